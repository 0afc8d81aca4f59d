import type { ReactNode } from 'react';
import { Card, Typography } from '@mui/material';

/** A bold section heading inside a card of the date tools. */
export function CardHeading({ children, gap = 1.5 }: { children: ReactNode; gap?: number }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mb: gap }}>
      {children}
    </Typography>
  );
}

/** The white rounded card of the date tools' pages, with its heading. */
export function DateCard({ title, children, testId }: { title?: string; children: ReactNode; testId?: string }) {
  return (
    <Card data-testid={testId} sx={{ p: 2.5, borderRadius: '16px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}>
      {title !== undefined && <CardHeading>{title}</CardHeading>}
      {children}
    </Card>
  );
}
