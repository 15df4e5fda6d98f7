import { ChangeNotifier } from '#/core/changeNotifier';
import type { PersonalizationRepository } from './personalizationRepository';

export class PersonalizationManager extends ChangeNotifier {
  constructor(readonly repository: PersonalizationRepository) {
    super();
  }

  init(): Promise<void> {
    return Promise.resolve();
  }
}
