/** Texts of the card area. */
export const cardTexts = {};
