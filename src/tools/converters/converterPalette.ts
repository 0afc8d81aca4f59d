/** Colours of the capital-amount, unit, number-base and exchange-rate pages. */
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
  divider: '#E0E6EB',
  keypadKey: '#FFFFFF',
  keypadPressed: '#E3F2FD',
  keypadAction: '#F1F6FD',
} as const;
