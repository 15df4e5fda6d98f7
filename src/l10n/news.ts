/** Texts of the news area. */
export const newsTexts = {};
