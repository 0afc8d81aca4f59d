/**
 * Colours of the health pages: the material hues their grades and choices
 * are drawn in, named by meaning.
 */
import { blue, deepOrange, green, grey, orange, pink, red, yellow } from '@mui/material/colors';

export const HEALTH_COLORS = {
  blue: blue[500],
  green: green[500],
  orange: orange[500],
  deepOrange: deepOrange[500],
  red: red[500],
  pink: pink[500],
  /** The amber of the mild grades (0xFFFBC02D). */
  amber: yellow[700],
  grey: grey[500],
  /** The test's title bar. */
  black: '#000',
  paleBlue: blue[50],
  lightGrey: grey[100],
  lightRed: red[300],
} as const;

export type HealthColor = keyof typeof HEALTH_COLORS;
