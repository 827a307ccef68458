// The app's shared look: accent for headings and links, dark panels, white text.
export const look = {
  accent: '#C10E51',
  panel: '#1E1F25',
  panelRadius: 10,
  text: '#FFFFFF',
  background: '#0C0C10',
  /** Pink: selected tabs and choice buttons, the news headings. */
  pink: '#FF375F',
  pinkGradient: ['#FF375F', '#FF5475'],
  /** Choice buttons that are not selected, and the small boxes on panels. */
  idle: '#2D2F34',
  muted: '#9E9E9E',
  // Red that reads on the panels (5.2:1 on #1E1F25; pure red gives 4.1:1).
  error: '#FF5252',
  /** The dark end of the accent button's gradient. */
  accentDark: '#3D0E27',
  /** An open ticket's status. */
  open: '#4CAF50',
  /** The icons of the value cards. */
  teal: '#008080',
  /** The current page of the pager. */
  pageCurrent: '#2196F3',
  /** Ring gradient of the circular buttons. */
  ringFrom: '#9E77ED',
  ringTo: '#FA2256',
  black: '#000000',
  /** White ground: the accent message bar, the QR code's margin. */
  white: '#FFFFFF',
  /** Dims the screen behind a dialog, sheet or drawer. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Dims the screen behind the busy spinner. */
  busyScrim: 'rgba(0, 0, 0, 0.5)',
  /** Lines and fills on dark ground, from faintest to strongest; `ripple` for presses. */
  faintFill: 'rgba(255, 255, 255, 0.12)',
  ripple: 'rgba(255, 255, 255, 0.15)',
  divider: 'rgba(255, 255, 255, 0.24)',
  strongLine: 'rgba(255, 255, 255, 0.4)',
  /** Dates and other secondary text. */
  secondaryText: 'rgba(255, 255, 255, 0.6)',
  /** Field captions, dial codes. */
  caption: '#E9EAEC',
  /** Field hints, the sheet's handle, and the lines between list entries (`listLine`). */
  hint: '#8C98A8',
  listLine: 'rgba(140, 152, 168, 0.4)',
  /** The notification cards: ground, message, date. */
  card: '#212121',
  cardText: '#BDBDBD',
  cardDate: '#757575',
  /** The boxes of the verification status. */
  statusBox: '#1F2937',
  /** The frame round a country flag. */
  flagFrame: '#2A2B31',
  /** The transient message's bar. */
  messageBar: '#323232',
  /** The lines of the performance chart, one colour a series. */
  chartSeries: ['#FF7AA5', '#4FC3F7', '#FFD54F', '#81C784', '#B39DDB', '#FFAB91'],
  /** Where a picture could not be shown. */
  placeholder: '#424242',
} as const;

/**
 * The colours that replace the pairs above that fall short of the contrast
 * rule (4.5:1), when the person asks the system for more contrast. Everything
 * else keeps the app's look.
 */
export const contrastLook = {
  // Links, headings and icons in the accent colour: 6.7:1 on the panels, 8.0:1 on the page.
  accentText: '#FF7AA5',
  // Under white labels: 5.9:1 and 7.0:1.
  pinkGradient: ['#C2185B', '#AD1457'],
  // The marked page number's box under its white digit: 5.8:1.
  current: '#1565C0',
  // The date on a notification card: 8.6:1 on #212121.
  notificationDate: '#BDBDBD',
} as const;
