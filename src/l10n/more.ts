/** Texts of the more area. */
export const moreTexts = {
  raffles: 'Gewinnspiele',
  morePuzzles: 'Weitere Rätsel',
  moreCrosswords: 'Kreuzworträtsel',
  moreSudoku: 'Sudoku',
  moreRafflesOverview: 'Übersicht',
  moreCrosswordDaily: 'Täglich',
  moreCrosswordSaturday: 'Samstags',
  moreSudokuEasy: 'Leicht',
  moreSudokuMedium: 'Mittel',
  moreSudokuHard: 'Schwer',
  moreWordle: 'Wort raten',
  moreSpotTheDifference: 'Fehlerbild',
  morePuzzleFeedbackPrompt: 'Wie zufrieden sind Sie mit unseren Rätseln?',
  morePuzzleFeedbackButton: 'Feedback geben',
  movieNotExists: 'Dieser Film existiert leider nicht mehr.',
};
