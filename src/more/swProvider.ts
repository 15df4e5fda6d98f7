import { ChangeNotifier } from '#/core/changeNotifier';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';

const MOVIE_SHAPE = valueShape<SWMovie>('SWMovie', ['id', 'title']);

/** One movie of the leftover movie area, identified by its id. */
export class SWMovie extends Value {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }

  protected override get shape(): ValueShape {
    return MOVIE_SHAPE;
  }
}

/** The movie provider: created empty at start-up and never filled, so every movie route finds none. */
export class SWProvider extends ChangeNotifier {
  readonly moviesByCategory: ReadonlyMap<string, readonly SWMovie[]> = new Map();

  /** Nothing to select in an empty provider: always false, changes nothing and does not notify. */
  selectMovie(_id: string): boolean {
    return false;
  }
}
