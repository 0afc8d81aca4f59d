import { Box } from '@mui/material';
import { BoxedHelpItem } from '../../frame/helpItems';

/** The titled help items of a physics help sheet, 16 apart. */
export function PhysicsHelpItems({ items }: { items: readonly (readonly [title: string, text: string])[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {items.map(([title, text]) => (
        <BoxedHelpItem key={title} title={title} text={text} />
      ))}
    </Box>
  );
}
