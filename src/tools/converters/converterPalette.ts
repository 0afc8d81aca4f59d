/** Colours of the converter and date-tool pages. */
export const converterPalette = {
  /** Page background behind the cards. */
  background: '#F3F5F9',
  card: '#FFFFFF',
  heading: '#263238',
  body: '#546E7A',
  muted: '#90A4AE',
  primary: '#1976D2',
  primaryLight: '#E3F2FD',
  resultBlue: '#1565C0',
  successLight: '#E8F5E9',
  successDark: '#1B5E20',
  successNotice: '#43A047',
  idle: '#EEF1F4',
  error: '#D32F2F',
  amber: '#FFA000',
  /** The life countdown's middle progress colour. */
  orange: '#FB8C00',
  divider: '#E0E6EB',
  keypadKey: '#FFFFFF',
  keypadPressed: '#E3F2FD',
  keypadAction: '#F1F6FD',
  /** Title bars of the world clock and the life countdown. */
  black: '#000000',
  nearBlack: '#212121',
  /** Clock icons of the city cards. */
  blueGrey: '#607D8B',
  /** The date calculator's accent (also its date picker). */
  teal: '#009688',
  paleTeal: '#E0F2F1',
  /** Tinted squares behind the age result's icons, and their icons. */
  tints: ['#E3F2FD', '#E8F5E9', '#FFF3E0', '#F3E5F5'],
  tintIcons: ['#1976D2', '#43A047', '#FB8C00', '#8E24AA'],
} as const;
