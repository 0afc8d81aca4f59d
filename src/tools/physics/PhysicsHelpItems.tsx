import { Box, Typography } from '@mui/material';

/** The titled help items of a physics help sheet, 16 apart. */
export function PhysicsHelpItems({ items }: { items: readonly (readonly [title: string, text: string])[] }) {
  // TEMP until the kit's boxed help item lands
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {items.map(([title, text]) => (
        <Box key={title} sx={{ background: '#f5f5f5', borderRadius: '12px', p: 1.5 }}>
          <Typography sx={{ fontWeight: 'bold', color: '#d32f2f' }}>{title}</Typography>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
        </Box>
      ))}
    </Box>
  );
}
