import type { ReactNode } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material';
import { converterPalette as c } from './converterPalette';

/** A card's bold heading; also a second heading further down a card. */
export function CardHeading({ children, sx }: { children?: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 600, color: 'inherit', ...sx }}>
      {children}
    </Typography>
  );
}

/** A white rounded card with an optional heading, as the converter and date-tool pages stack them. */
export function ConverterCard({ heading, action, children, sx }: { heading?: ReactNode; action?: ReactNode; children?: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Paper elevation={0} sx={{ borderRadius: '14px', p: 2, background: c.card, boxShadow: '0 1px 3px rgba(38,50,56,0.10)', ...sx }}>
      {(heading !== undefined || action !== undefined) && (
        <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5, minHeight: 32 }}>
          <CardHeading>{heading}</CardHeading>
          {action}
        </Box>
      )}
      {children}
    </Paper>
  );
}
