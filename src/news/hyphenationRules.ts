/**
 * The rules of German title hyphenation, without the patterns: Liang's algorithm over the 1996 TeX
 * patterns (the `hyphen` package's compressed trie), the app's limits on top, and the greedy fit that
 * puts "-" where a title line breaks inside a word. The patterns' worker runs them too.
 */

/** A trie node: children, a leaf naming a levels row, or both. */
type TrieNode = number | TrieChildren | [TrieChildren, number];
interface TrieChildren {
  readonly [letter: string]: TrieNode;
}

export interface HyphenationPatterns {
  /** Score rows of the patterns, one value per gap of the pattern. */
  readonly levels: readonly (readonly number[])[];
  readonly trie: TrieChildren;
  /** Exception words (lowercased, with their blank) and the offsets of their breaks. */
  readonly exceptions: ReadonlyMap<string, readonly number[]>;
}

/** Reads the package's [levels, trie, exceptions] triple. */
export function patternsFromPackage(data: unknown): HyphenationPatterns {
  const [levels, trie, exceptionList] = data as [
    number[][],
    TrieChildren,
    Record<string, number[]> | undefined,
  ];
  const exceptions = new Map<string, readonly number[]>();
  for (const [word, markers] of Object.entries(exceptionList ?? {})) exceptions.set(word, markers);
  return { levels, trie, exceptions };
}

const MIN_WORD = 5;
const MIN_BEFORE = 4;
const MIN_AFTER = 4;

/** Break offsets of one word (its blank included) by the patterns. */
function breaksByPatterns(lowered: string, set: HyphenationPatterns): number[] {
  const levels = new Array<number>(lowered.length + 1).fill(0);
  const dotted = `.${lowered}.`;
  let entity = -1;
  for (let start = 0; dotted.length - start >= 3; start++) {
    entity++;
    // the slices starting at the dot and at the first letter share their offset in the trie's layout
    if (start === 1) entity--;
    let node: TrieChildren = set.trie;
    for (let i = start; i < dotted.length; i++) {
      const entry: TrieNode | undefined = node[dotted[i] ?? ''];
      if (entry === undefined) break;
      let row = -1;
      if (Array.isArray(entry)) {
        node = entry[0];
        row = entry[1];
      } else if (typeof entry === 'number') {
        node = {};
        row = entry;
      } else {
        node = entry;
      }
      if (row < 0) continue;
      const scores = set.levels[row] ?? [];
      for (let k = 0; k < scores.length; k++) {
        const at = entity + k;
        if (at >= 0 && at < levels.length) levels[at] = Math.max(levels[at] ?? 0, scores[k] ?? 0);
      }
    }
  }
  const breaks: number[] = [];
  for (let i = 0; i < levels.length; i++) {
    if (((levels[i] ?? 0) & 1) === 1 && i >= MIN_BEFORE && lowered.length - i >= MIN_AFTER) breaks.push(i);
  }
  return breaks;
}

/**
 * The pieces of one word as given (with its blank); joined they give the word back. Without
 * patterns the word stays whole.
 */
export function splitWord(word: string, set: HyphenationPatterns | null): string[] {
  if (set === null) return [word];
  const lowered = word.toLocaleLowerCase('de');
  // lowercasing must keep the length, or the offsets would not fit the word
  if (lowered.length !== word.length) return [word];
  const exception = set.exceptions.get(lowered);
  let breaks: readonly number[];
  if (exception) breaks = exception;
  else if (word.length < MIN_WORD) return [word];
  else breaks = breaksByPatterns(lowered, set);
  const pieces: string[] = [];
  let from = 0;
  for (const at of breaks) {
    if (at <= from || at >= word.length) continue;
    pieces.push(word.slice(from, at));
    from = at;
  }
  pieces.push(word.slice(from));
  return pieces;
}

export interface TitleStyle {
  readonly fontSize: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number | string;
}

export type TextMeasure = (text: string, style: TitleStyle) => number;

/** The pieces of one word with its blank, as `splitWord` gives them. */
export type WordSplit = (word: string) => readonly string[];

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of the text on one line, without a width limit. */
export function getTextWidth(text: string, style: TitleStyle): number {
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  if (!canvas) return text.length * style.fontSize * 0.55;
  canvas.font = `${String(style.fontWeight ?? 400)} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  return canvas.measureText(text).width;
}

/**
 * The text with "-" where a line of `maxWidth` set in `style` would break inside a word. Keeps the
 * blank after the last word.
 */
export function hyphenate(
  text: string,
  maxWidth: number,
  style: TitleStyle,
  measure: TextMeasure = getTextWidth,
  set: HyphenationPatterns | WordSplit | null = null,
): string {
  const split: WordSplit = typeof set === 'function' ? set : (word) => splitWord(word, set);
  const p: string[] = [];
  for (const part of text.split(' ')) p.push(...split(`${part} `));
  const hyphenWidth = measure('-', style);
  const blankWidth = measure(' ', style);
  let lineWidth = 0;
  for (let i = 0; i < p.length; i++) {
    const w = measure(p[i] ?? '', style);
    lineWidth += w;
    if (Math.trunc(lineWidth) < Math.trunc(maxWidth)) continue;
    // the first piece alone: nothing earlier to break at
    if (i === 0) {
      lineWidth = w;
      continue;
    }
    const previous = p[i - 1] ?? '';
    if (previous.includes(' ')) {
      if (maxWidth > lineWidth - blankWidth) continue;
      lineWidth = w;
    } else if (lineWidth - w + hyphenWidth > maxWidth) {
      const beforePrevious = i >= 2 ? (p[i - 2] ?? ' ') : ' ';
      if (!beforePrevious.includes(' ')) p[i - 2] = `${beforePrevious}-`;
      lineWidth = w + measure(previous, style);
    } else {
      p[i - 1] = `${previous}-`;
      lineWidth = w;
    }
  }
  return p.join('').replaceAll('--', '-');
}
