/** One bar of the guess distribution: wins with that many guesses, and whether it holds the latest win. */
export interface ChartModel {
  readonly score: number;
  readonly isCurrentGame: boolean;
}
