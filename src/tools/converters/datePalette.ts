/** Colours of the date tools (world clock, life countdown, date and age calculators). */
export const datePalette = {
  /** Title bar of the world clock. */
  black: '#000000',
  /** Title bar of the life countdown. */
  nearBlack: '#212121',
  pageGrey: '#F5F5F5',
  panelGrey: '#F7F8FA',
  border: '#E0E0E0',
  textGrey: '#757575',
  darkGrey: '#616161',
  lightGrey: '#EEEEEE',
  blue: '#1976D2',
  lightBlue: '#E3F2FD',
  darkBlue: '#0D47A1',
  blueGrey: '#607D8B',
  teal: '#009688',
  paleTeal: '#E0F2F1',
  green: '#43A047',
  orange: '#FB8C00',
  red: '#E53935',
  /** Tinted squares behind the age result's icons. */
  tints: ['#E3F2FD', '#E8F5E9', '#FFF3E0', '#F3E5F5'],
  tintIcons: ['#1976D2', '#43A047', '#FB8C00', '#8E24AA'],
} as const;
