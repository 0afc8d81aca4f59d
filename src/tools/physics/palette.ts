/**
 * The colours of the physics pages, by the material shades they are named
 * after. Each page has one colour family: the dark shade carries its title
 * bar and buttons, the gradient runs from the dark shade to the lightest.
 */

export interface ColourFamily {
  /** Lightest shade: the bottom of the page gradient. */
  lightest: string;
  /** A light fill (selected chips, highlighted fields). */
  light: string;
  main: string;
  /** Title bar, buttons, the chosen chip. */
  dark: string;
  /** Text on light fills. */
  darker: string;
}

export const GREEN: ColourFamily = { lightest: '#E8F5E9', light: '#C8E6C9', main: '#4CAF50', dark: '#388E3C', darker: '#1B5E20' };
export const CYAN: ColourFamily = { lightest: '#E0F7FA', light: '#B2EBF2', main: '#00BCD4', dark: '#0097A7', darker: '#006064' };
export const AMBER: ColourFamily = { lightest: '#FFF8E1', light: '#FFECB3', main: '#FFC107', dark: '#FFA000', darker: '#E65100' };
export const INDIGO: ColourFamily = { lightest: '#E8EAF6', light: '#C5CAE9', main: '#3F51B5', dark: '#303F9F', darker: '#1A237E' };
export const BLUE: ColourFamily = { lightest: '#E3F2FD', light: '#BBDEFB', main: '#2196F3', dark: '#1976D2', darker: '#0D47A1' };

/** Single material shades used by the pages and drawings. */
export const SHADES = {
  red500: '#F44336',
  red700: '#D32F2F',
  green700: '#388E3C',
  green800: '#2E7D32',
  blue300: '#64B5F6',
  blue700: '#1976D2',
  blue800: '#1565C0',
  lightBlue100: '#B3E5FC',
  cyan200: '#80DEEA',
  amber700: '#FFA000',
  purple500: '#9C27B0',
  orange500: '#FF9800',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  /** Near-black text: 87 % black. */
  text87: 'rgba(0, 0, 0, 0.87)',
} as const;

/** The page gradient of a family, dark at the top, lightest at the bottom. */
export function pageGradient(family: ColourFamily): string {
  return `linear-gradient(180deg, ${family.dark} 0%, ${family.lightest} 100%)`;
}

/** White or near-black text, whichever reads better on a "#RRGGBB" fill. */
export function textOn(fill: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(fill);
  if (!m) return SHADES.text87;
  const digit = (c: string) => '0123456789abcdef'.indexOf(c.toLowerCase());
  const [r, g, b] = m.slice(1).map((h) => (digit(h[0]) * 16 + digit(h[1])) / 255);
  // Relative luminance with the usual channel weights; fills darker than mid grey get white text.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.5 ? '#fff' : SHADES.text87;
}
