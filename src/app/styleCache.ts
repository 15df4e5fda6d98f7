import createCache, { type EmotionCache } from '@emotion/cache';
import { StyleSheet, type Options } from '@emotion/sheet';

/** Style elements the app's rules are spread over at most; later rules join the last one. */
export const MAX_STYLE_ELEMENTS = 50;

/**
 * Emotion's style sheet, with the rules each task adds in a style element of their own. When a sheet
 * the page already uses changes, Chromium checks every element of the page against all of its rules
 * again: a dialog opened on a built screen cost a 40–60 ms task that way under a traced load. A
 * sheet appended after the others is checked only for its own rules, so the order of the rules (and
 * which one wins) stays as in one sheet.
 */
export class TaskBatchedStyleSheet extends StyleSheet {
  private batchOpen = false;

  constructor(
    options: Options,
    /** Runs its callback in a later task: the end of the current batch. */
    private readonly later: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {
    super(options);
  }

  override insert(rule: string): void {
    if (!this.batchOpen) {
      this.batchOpen = true;
      this.later(() => (this.batchOpen = false));
      // emotion's sheet opens a new element whenever its count of rules stands at zero
      if (this.tags.length < MAX_STYLE_ELEMENTS) this.ctr = 0;
    }
    super.insert(rule);
  }
}

/** The emotion cache of the app's root view: emotion's own, over the sheet above. */
export function createAppStyleCache(): EmotionCache {
  const cache = createCache({ key: 'css' });
  const { container, nonce, isSpeedy, prepend, insertionPoint } = cache.sheet;
  cache.sheet = new TaskBatchedStyleSheet({
    key: cache.key,
    container,
    nonce,
    speedy: isSpeedy,
    prepend,
    insertionPoint,
  });
  return cache;
}
