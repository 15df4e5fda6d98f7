import { ChangeNotifier } from '#/core/changeNotifier';
import type { PersonalizationRepository } from './personalizationRepository';

export class PersonalizationManager extends ChangeNotifier {
  /** Document ids of the reader's bookmarked articles. */
  bookmarkedArticleIds: readonly string[] = [];

  constructor(readonly repository: PersonalizationRepository) {
    super();
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  // the bookmark store in Firestore brings the real toggle
  toggleArticleBookmark(_documentId: string, _isSignedIn: boolean): Promise<void> {
    return Promise.resolve();
  }
}
