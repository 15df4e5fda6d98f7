import { ChangeNotifier } from '#/core/changeNotifier';

export interface Movie {
  readonly id: string;
  readonly title: string;
}

/** The movie provider: kept for the leftover movie route, which finds no movie. */
export class SWProvider extends ChangeNotifier {
  constructor(readonly movies: ReadonlyMap<string, readonly Movie[]> = new Map()) {
    super();
  }

  selectMovie(id: string): boolean {
    for (const list of this.movies.values()) if (list.some((m) => m.id === id)) break;
    return false;
  }
}
