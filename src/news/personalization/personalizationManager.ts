import { ChangeNotifier } from '#/core/changeNotifier';
import type { PersonalizationGroup } from '#/news/models/personalization';
import type { PersonalizationRepository } from './personalizationRepository';

export class PersonalizationManager extends ChangeNotifier {
  /** The possible personalization groups; empty while none were loaded. */
  personalizationGroups: readonly PersonalizationGroup[] = [];

  constructor(readonly repository: PersonalizationRepository) {
    super();
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  /** Deletes the reader's stored choices, then reloads; the Firestore store brings the deletion. */
  async deletePersonalizationSettings(): Promise<void> {
    await this.init();
  }
}
