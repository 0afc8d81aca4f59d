import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';

/**
 * One choice of a group (a chip or a tile): a plain button that reads as a
 * radio button, in the page's font. The group around it carries
 * role="radiogroup"; the look of the chosen and the other choices is the
 * page's, in `sx`.
 */
export function ChoiceButton({ selected, onSelect, sx, children }: { selected: boolean; onSelect: () => void; sx: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      component="button"
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      sx={[{ font: 'inherit', cursor: 'pointer' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}
