/** The colours of the account pages. */
export const AccountColors = {
  deepOrange: '#ff5722',
  pink: '#e91e63',
  darkPink: '#c2185b',
  purple: '#9c27b0',
  white: '#ffffff',
  errorRed: '#f44336',
} as const;
