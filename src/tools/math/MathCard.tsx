import type { ReactNode } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';

/** A white card with curved corners and a soft shadow, as every math page lays out its parts. */
export function MathCard({ children, radius = 12, sx, testId }: { children: ReactNode; radius?: number; sx?: SxProps<Theme>; testId?: string }) {
  return (
    <Paper
      elevation={0}
      data-testid={testId}
      sx={[{ borderRadius: `${radius}px`, boxShadow: '0 2px 10px rgba(0,0,0,0.08)', p: 2, mb: 2 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Paper>
  );
}

/** A card's heading, with an optional icon before it. */
export function CardHeading({ children, icon, color }: { children: ReactNode; icon?: ReactNode; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold', color: 'inherit' }}>
        {children}
      </Typography>
    </Box>
  );
}
