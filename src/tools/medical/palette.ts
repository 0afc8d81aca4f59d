/**
 * Colours of the medical pages: each page's own colour with its tints, and
 * the grading colours that the results use. Pages name colours from here,
 * never by hex code.
 */

/** Material colours the grades and boxes use. */
export const COLORS = {
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  amber: '#FFC107',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  red: '#F44336',
  blue: '#2196F3',
  grey: '#9E9E9E',
  greyText: '#616161',
  greyLight: '#E0E0E0',
  greyFill: '#F5F5F5',
  textDark: '#424242',
  yellowFill: '#FFF8E1',
  yellowLine: '#FFE082',
  yellow50: '#FFFDE7',
  yellow100: '#FFF9C4',
  yellow300: '#FFF176',
  yellow700: '#FBC02D',
  blue50: '#E3F2FD',
  blue200: '#90CAF9',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  orangeFill: '#FFF3E0',
  orangeLine: '#FFB74D',
  orangeDark: '#E65100',
  darkRed: '#B71C1C',
  redFill: '#FFEBEE',
  indigo: '#3F51B5',
  indigoFill: '#E8EAF6',
  pink: '#E91E63',
  pinkFill: '#FCE4EC',
  brown: '#795548',
  brownFill: '#EFEBE9',
  cyan50: '#E0F7FA',
  lightBlue50: '#E1F5FE',
  lightBlue800: '#0277BD',
  green50: '#E8F5E9',
  green700: '#388E3C',
  green800: '#2E7D32',
  amber800: '#FF8F00',
} as const;

/** The grade colours a scoring module may name. */
export type Tone = 'green' | 'lightGreen' | 'amber' | 'orange' | 'deepOrange' | 'red' | 'blue';

export function toneColor(tone: Tone): string {
  return COLORS[tone];
}

/** A page's colour with the shades its frame and help sheet use. */
export interface PageColors {
  /** Title bar, floating button, gradient top, bar header, section icons and titles. */
  main: string;
  /** One step darker: the title of a handle header. */
  dark: string;
  /** Pale tint: gradient bottom and section fill. */
  pale: string;
  /** Slightly darker tint: section outline. */
  outline: string;
  /** Section icon and title colour (black on the black-barred pages). */
  ink: string;
}

const BLACK_BAR: PageColors = { main: 'rgba(0,0,0,0.867)', dark: '#000', pale: '#FAFAFA', outline: '#E0E0E0', ink: '#000' };

function hued(main: string, dark: string, pale: string, outline: string): PageColors {
  return { main, dark, pale, outline, ink: main };
}

export const PAGE_COLORS = {
  apache: BLACK_BAR,
  cha2ds2vasc: BLACK_BAR,
  cockcroftGault: hued('#303F9F', '#283593', '#E8EAF6', '#C5CAE9'),
  heart: hued('#C62828', '#B71C1C', '#FFEBEE', '#FFCDD2'),
  sirs: hued('#5D4037', '#4E342E', '#EFEBE9', '#D7CCC8'),
  bsa: hued('#0277BD', '#01579B', '#E1F5FE', '#B3E5FC'),
  calcium: hued('#7B1FA2', '#6A1B9A', '#F3E5F5', '#E1BEE7'),
  diet: hued('#388E3C', '#2E7D32', '#E8F5E9', '#C8E6C9'),
  oxygenation: hued('#00796B', '#00695C', '#E0F2F1', '#B2DFDB'),
  fluids: hued('#0097A7', '#00838F', '#E0F7FA', '#B2EBF2'),
  water: hued('#1976D2', '#1565C0', '#E3F2FD', '#BBDEFB'),
} satisfies Record<string, PageColors>;

/** `hex` (#RRGGBB) at the given opacity, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const digit = (c: string) => '0123456789abcdef'.indexOf(c.toLowerCase());
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => digit(h[0]) * 16 + digit(h[1]));
  return `rgba(${r},${g},${b},${opacity})`;
}
