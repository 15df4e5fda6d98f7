/** Texts of the paper area. */
export const paperTexts = {};
