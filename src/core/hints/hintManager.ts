import { ChangeNotifier } from '#/core/changeNotifier';
import type { KeyValueStore } from '#/platform/keyValueStore';
import type { PackageInfo } from '#/platform/device';

// Decides whether the configuration's hint shows; the rules arrive with the hint feature.
export class HintManager extends ChangeNotifier {
  constructor(
    readonly hint: unknown,
    readonly store: KeyValueStore,
    readonly packageInfo: PackageInfo,
  ) {
    super();
  }
}
