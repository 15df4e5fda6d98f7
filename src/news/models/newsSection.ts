import type { Article } from './article';
import type { SectionId } from './sectionId';

export interface NewsSectionChanges {
  readonly articles?: readonly Article[];
  readonly isPersonalizable?: boolean;
  readonly isPersonalized?: boolean;
}

/** One feed section. */
export class NewsSection {
  readonly articles: readonly Article[];

  constructor(
    /** Absent only for a section built from a drawer entry. */
    readonly sectionId: SectionId | undefined,
    readonly sectionName: string,
    articles: readonly Article[],
    readonly isPersonalizable = false,
    readonly isPersonalized = false,
  ) {
    this.articles = Object.freeze(articles.slice());
  }

  /** Keeps the id and the name. */
  copyWith(changes: NewsSectionChanges): NewsSection {
    return new NewsSection(
      this.sectionId,
      this.sectionName,
      changes.articles ?? this.articles,
      changes.isPersonalizable ?? this.isPersonalizable,
      changes.isPersonalized ?? this.isPersonalized,
    );
  }
}
