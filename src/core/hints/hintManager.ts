import { ChangeNotifier } from '#/core/changeNotifier';
import { Hint, HintDisplay, hintSectionValues, type HintSection } from '#/core/gateway/hint';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { PrefKey } from '#/core/settings/preferenceKeys';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';
import type { PackageInfo } from '#/platform/device';
import type { KeyValueStore } from '#/platform/keyValueStore';
import { currentVersionInRange } from './appVersionValidator';

const DIALOG_SHAPE = valueShape<HintDialog>('HintDialog', [
  'title',
  'content',
  'ctaLink',
  'ctaText',
  'closable',
]);

/** What the hint dialog shows. */
export class HintDialog extends Value {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly ctaLink: string | null,
    readonly ctaText: string | null,
    readonly closable: boolean,
  ) {
    super();
  }

  protected override get shape(): ValueShape {
    return DIALOG_SHAPE;
  }
}

/** The first tab name that occurs anywhere in the route path; null when none does. */
export function sectionFromPath(path: string): HintSection | null {
  return hintSectionValues.find((section) => path.includes(section)) ?? null;
}

/**
 * Decides whether the configuration's hint is due for a section and remembers the id of the
 * hint last shown ("hintShownId"). Built afresh for every configuration; never notifies.
 */
export class HintManager extends ChangeNotifier {
  /** The hint in force; anything passed that is not a hint counts as the default (never shown). */
  readonly hint: Hint;

  constructor(
    hint: unknown,
    private readonly store: KeyValueStore,
    private readonly packageInfo: PackageInfo,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.hint = hint instanceof Hint ? hint : Hint.defaultHint(now());
  }

  private get shownId(): number | null {
    try {
      return this.store.getInt(PrefKey.hintShownId);
    } catch {
      return null;
    }
  }

  /** True when the hint is due for the section; then its id is stored. */
  shouldShowHint(section: HintSection | null): boolean {
    if (section === null) {
      logLocalOrRemote('No correct section for hint found', new Error('No correct section for hint found'));
      return false;
    }
    const hint = this.hint;
    const group = hint.userGroup;
    if (!currentVersionInRange(this.packageInfo.version, group.maxAppVersion, group.minAppVersion))
      return false;
    const now = this.now().getTime();
    if (hint.start.getTime() >= now) return false;
    if (hint.end.getTime() <= now) return false;
    if (hint.display === HintDisplay.once && this.shownId === hint.id) return false;
    if (!hint.sections.includes(section)) return false;
    void this.store.setInt(PrefKey.hintShownId, hint.id);
    return true;
  }

  get hintDialog(): HintDialog {
    const { title, content, closable, userGroup } = this.hint;
    return new HintDialog(title, content, userGroup.ctaLink, userGroup.ctaText, closable);
  }

  /** The shell's check for the current route: the dialog to show, or null. */
  checkHint(path: string): HintDialog | null {
    return this.shouldShowHint(sectionFromPath(path)) ? this.hintDialog : null;
  }
}
