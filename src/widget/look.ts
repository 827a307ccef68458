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
