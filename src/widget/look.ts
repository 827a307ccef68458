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
  error: '#FF0000',
} as const;
