/** Colours of the home header. */
/** The dark variant of the primary pink. */
export const PRIMARY_DARK = '#c2185b';
