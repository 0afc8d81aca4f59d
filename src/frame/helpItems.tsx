import type { ComponentType, ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { SvgIconProps } from '@mui/material';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';

/**
 * Items of the help sheets. A "\n" in a text is a line break.
 *
 * - `BoxedHelpItem({ title, text })`: a light grey box with a thin grey
 *   border and corners of radius 12, 16 px inside; the title in bold red
 *   16 px over the text in dark grey 14 px, 8 px apart.
 * - `ArrowHelpItem({ text, color, textSize })`: a small right-pointing arrow
 *   in `color` (the page's colour; blue by default) before the text.
 * - `HelpSectionBox({ section, color, fill, outline })`: a section box, with
 *   corners of radius 12, filled with a pale tint of the page colour and
 *   outlined in a slightly darker one, 16 px inside; the icon and the bold
 *   16 px title in `color` over the text in dark grey 14 px.
 *
 * A sheet stacks its items 16 px apart: `BoxedHelpList` and
 * `HelpSectionList` are such bodies.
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

/** A help sheet's body of items, 16 px apart. */
function HelpStack({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>;
}

export function BoxedHelpList({ items }: { items: readonly BoxedHelpItemProps[] }) {
  return (
    <HelpStack>
      {items.map((item) => (
        <BoxedHelpItem key={item.title} {...item} />
      ))}
    </HelpStack>
  );
}

export interface HelpSection {
  title: string;
  /** Lines separated by "\n". */
  text: string;
  icon: ComponentType<SvgIconProps>;
}

export interface HelpSectionLook {
  /** Icon and title colour: the page colour. */
  color: string;
  /** The box's pale tint. */
  fill: string;
  /** The box's outline, a little darker than the fill. */
  outline: string;
}

export function HelpSectionBox({ section, color, fill, outline }: { section: HelpSection } & HelpSectionLook) {
  const Icon = section.icon;
  return (
    <Box data-testid="help-section" sx={{ background: fill, border: `1px solid ${outline}`, borderRadius: '12px', p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon sx={{ color, fontSize: 22 }} />
        <Typography component="h3" sx={{ color, fontWeight: 'bold', fontSize: 16 }}>
          {section.title}
        </Typography>
      </Box>
      <Typography sx={{ color: '#424242', fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-line' }}>{section.text}</Typography>
    </Box>
  );
}

export function HelpSectionList({ sections, ...look }: { sections: readonly HelpSection[] } & HelpSectionLook) {
  return (
    <HelpStack>
      {sections.map((section) => (
        <HelpSectionBox key={section.title} section={section} {...look} />
      ))}
    </HelpStack>
  );
}
