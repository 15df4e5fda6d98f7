/** Texts of the more area. */
export const moreTexts = {};
