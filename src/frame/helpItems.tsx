import { Box } from '@mui/material';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';

/**
 * Items of the help sheets. A "\n" in a text is a line break.
 *
 * - `BoxedHelpItem({ title, text })`: a light grey box with a thin grey
 *   border and corners of radius 12, 16 px inside; the title in bold red
 *   16 px over the text in dark grey 14 px, 8 px apart.
 * - `ArrowHelpItem({ text, color, textSize })`: a small right-pointing arrow
 *   in `color` (the page's colour; blue by default) before the text.
 * - `BoxedHelpList({ items })`: a sheet's body of boxed items, 16 px apart.
 *
 * A sheet stacks its items 16 px apart.
 */

export interface BoxedHelpItemProps {
  title: string;
  text: string;
}

export function BoxedHelpItem({ title, text }: BoxedHelpItemProps) {
  return (
    <Box
      data-testid="help-item"
      sx={{ borderRadius: '12px', background: '#F5F5F5', border: '1px solid #E0E0E0', p: '16px' }}
    >
      <Box component="h3" sx={{ m: 0, color: '#F44336', fontSize: 16, fontWeight: 700, lineHeight: 1.4 }}>
        {title}
      </Box>
      <Box sx={{ mt: '8px', color: '#424242', fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{text}</Box>
    </Box>
  );
}

export function BoxedHelpList({ items }: { items: readonly BoxedHelpItemProps[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {items.map((item) => (
        <BoxedHelpItem key={item.title} {...item} />
      ))}
    </Box>
  );
}

export interface ArrowHelpItemProps {
  text: string;
  /** Colour of the arrow (default blue 700). */
  color?: string;
  /** Text size in px (default 14). */
  textSize?: number;
}

export function ArrowHelpItem({ text, color = '#1976D2', textSize = 14 }: ArrowHelpItemProps) {
  return (
    <Box data-testid="help-item" sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', py: '4px' }}>
      <ArrowRightIcon aria-hidden sx={{ color, fontSize: textSize + 6, flexShrink: 0, mt: `${(textSize * 1.5 - (textSize + 6)) / 2}px` }} />
      <Box sx={{ fontSize: textSize, lineHeight: 1.5, color: 'rgba(0,0,0,0.87)', whiteSpace: 'pre-line', minWidth: 0 }}>{text}</Box>
    </Box>
  );
}
