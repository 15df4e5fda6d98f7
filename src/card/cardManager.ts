import { ChangeNotifier } from '#/core/changeNotifier';

// Reader-card state; the partner service fills it once the card feature lands.
export class CardManager extends ChangeNotifier {
  partners: readonly unknown[] = [];

  init(): Promise<void> {
    return Promise.resolve();
  }

  resetSearch(): void {
    this.notifyListeners();
  }
}
