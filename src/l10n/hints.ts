/** Texts of the hint dialog. */
export const hintTexts = {
  hintClose: 'Schließen',
  hintContinue: 'Weiter',
};
