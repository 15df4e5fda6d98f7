/**
 * German title hyphenation for the screens: the patterns load once the first screen has its content,
 * into a worker of their own (their evaluation is one long task), and the fitted titles are kept per
 * title, width and style.
 */

import { afterFirstContent } from '#/platform/idle';
import { loadOnce } from '#/platform/loadOnce';
import { workerCalls } from '#/platform/workerCalls';
import { hyphenate, splitWord, type HyphenationPatterns, type TitleStyle } from './hyphenationRules';
import type { SplitAnswer, SplitRequest } from './hyphenationWorker';

export {
  hyphenate,
  patternsFromPackage,
  splitWord,
  type HyphenationPatterns,
  type TitleStyle,
} from './hyphenationRules';

/** The patterns on this thread: in tests. */
let patterns: HyphenationPatterns | null = null;

/** The patterns' worker once it has answered (asked for the pieces of words), and the words it has split. */
let worker: ((words: readonly string[]) => Promise<SplitAnswer>) | null = null;
const split = new Map<string, readonly string[]>();

function startWorker(): Promise<(words: readonly string[]) => Promise<SplitAnswer>> {
  const started = new Worker(new URL('./hyphenationWorker.ts', import.meta.url), {
    type: 'module',
    name: 'hyphenation',
  });
  // a worker that fails (its file not loaded, offline) answers nothing more: titles stay as they stand
  const ask = workerCalls<Omit<SplitRequest, 'id'>, SplitAnswer>(
    started,
    'the hyphenation worker failed',
    () => {
      started.terminate();
      if (worker === askWords) worker = null;
    },
  );
  const askWords = (words: readonly string[]) => ask({ words });
  // the first answer comes once the worker has evaluated its patterns
  return askWords([]).then(() => askWords);
}

const loadPatterns = loadOnce(async () => {
  // the patterns' evaluation is one long task: it waits until the screen is painted and the thread idle
  await afterFirstContent();
  // a browser without workers shows titles as they stand
  if (typeof Worker === 'undefined') return;
  worker = await startWorker();
  fitted.clear();
});

/** Fitted titles of the pattern set in use, by width, style and title: a re-render measures nothing again. */
const fitted = new Map<string, string>();
const FITTED_LIMIT = 200;
const SPLIT_LIMIT = 2000;

/** The pieces of a word with its blank by the patterns in use; a word not split yet stays whole. */
function piecesInUse(word: string): readonly string[] {
  if (patterns) return splitWord(word, patterns);
  return split.get(word) ?? [word];
}

/** `hyphenate` with the patterns in use, kept per title, width and style. */
export function hyphenateTitle(text: string, maxWidth: number, style: TitleStyle): string {
  const key = `${maxWidth}|${style.fontSize}|${String(style.fontWeight ?? '')}|${style.fontFamily ?? ''}|${text}`;
  const known = fitted.get(key);
  if (known !== undefined) return known;
  const result = hyphenate(text, maxWidth, style, undefined, piecesInUse);
  if (fitted.size >= FITTED_LIMIT) fitted.clear();
  fitted.set(key, result);
  return result;
}

/** Loads the patterns once per run; later calls wait for the same load. */
export function initHyphenation(): Promise<void> {
  // titles then show unhyphenated; a later call tries again
  return loadPatterns().catch(() => undefined);
}

/**
 * Loads the patterns and has the title's words split, so that `hyphenateTitle` can fit it; true once
 * it can. A title whose words could not be split shows as it stands.
 */
export async function prepareTitle(text: string): Promise<boolean> {
  await initHyphenation();
  if (patterns) return true;
  const ask = worker;
  if (!ask) return false;
  const words = [...new Set(text.split(' ').map((part) => `${part} `))].filter((word) => !split.has(word));
  if (words.length === 0) return true;
  try {
    const { pieces } = await ask(words);
    if (split.size + words.length > SPLIT_LIMIT) split.clear();
    words.forEach((word, i) => split.set(word, pieces[i] ?? [word]));
    // fits made before these words were split would keep them whole
    fitted.clear();
    return true;
  } catch {
    return false;
  }
}

/** True when `hyphenateTitle` can fit this title: the patterns are in use and its words are split. */
export function titleReady(text: string): boolean {
  if (patterns) return true;
  return worker !== null && text.split(' ').every((part) => split.has(`${part} `));
}

/** For tests: the pattern set in use on this thread, or none. */
export function setHyphenationPatterns(set: HyphenationPatterns | null): void {
  patterns = set;
  fitted.clear();
}
