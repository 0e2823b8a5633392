/** The app's font family; each weight is a family of its own (`appFont`). */
export const FONT_FAMILY = 'IBMPlexSansArabic';
