// The app's shared look: accent for headings and links, dark panels, white text.
export const look = {
  accent: '#C10E51',
  panel: '#1E1F25',
  panelRadius: 10,
  text: '#FFFFFF',
  background: '#0C0C10',
} as const;
