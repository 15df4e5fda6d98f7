/*
 * Covers German title hyphenation from single words up to the worker, using the real 1996 patterns
 * loaded once before the tests. Splitting and fitting are first called directly with that set. The
 * later groups go through state the module keeps between calls: the patterns in use, the fitted
 * titles and the worker. They therefore clean up after each test, by clearing the patterns or by
 * dropping the loaded modules and stubbed globals.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  hyphenate,
  hyphenateTitle,
  patternsFromPackage,
  setHyphenationPatterns,
  splitWord,
  type HyphenationPatterns,
} from './hyphenation';

/**
 * Filled only when the tests run; the `it.each` tables are built earlier and cannot use it.
 */
let set: HyphenationPatterns;

beforeAll(async () => {
  const module = await import('hyphen/patterns/de-1996.js');
  set = patternsFromPackage(module.default);
});

describe('splitting German words by the 1996 patterns and the app limits', () => {
  it.each([
    ['Silbentrennung ', ['Silben', 'tren', 'nung ']],
    ['Donaudampfschifffahrt ', ['Donau', 'dampf', 'schiff', 'fahrt ']],
    ['Bürgermeister ', ['Bürger', 'meis', 'ter ']],
    ['Hochwasserschutz ', ['Hoch', 'was', 'ser', 'schutz ']],
    ['Weihnachtsmarkt ', ['Weih', 'nachts', 'markt ']],
    // seven letters: only between the fourth and fifth
    ['Landtag ', ['Land', 'tag ']],
    ['Bahnhof ', ['Bahn', 'hof ']],
    // up to six letters: never split
    ['Kinder ', ['Kinder ']],
    ['Straße ', ['Straße ']],
    // shorter than five with the blank
    ['Haus ', ['Haus ']],
    ['ab ', ['ab ']],
    // capitals keep their case, lower case matches the same pattern
    ['SILBENTRENNUNG ', ['SILBEN', 'TREN', 'NUNG ']],
    ['silbentrennung ', ['silben', 'tren', 'nung ']],
    // digits match no pattern; a word with its own hyphen keeps it
    ['B12-Ausbau ', ['B12-Aus', 'bau ']],
    ['2025 ', ['2025 ']],
    ['Rad-Schnellweg ', ['Rad-', 'Schnell', 'weg ']],
  ])('%s → %j', (word, pieces) => {
    const result = splitWord(word, set);
    expect(result).toEqual(pieces);
    // No character may get lost, the blank included, because the fitted title is joined from these
    // pieces.
    expect(result.join('')).toBe(word);
  });

  it('keeps a word whole while no patterns are loaded', () => {
    expect(splitWord('Silbentrennung ', null)).toEqual(['Silbentrennung ']);
  });

  it('takes an exception word its breaks from the list, without the limits', () => {
    // A break at 2 leaves fewer than the four characters the limits demand before it, so it shows
    // that the list bypasses them. The key is lowercase with its blank because the lookup uses the
    // lowered word.
    const exceptions: HyphenationPatterns = { ...set, exceptions: new Map([['tabak ', [2]]]) };
    expect(splitWord('Tabak ', exceptions)).toEqual(['Ta', 'bak ']);
  });
});

describe('fitting a title to a width', () => {
  // one unit per character: widths are easy to count
  const measure = (text: string) => text.length;
  // The size has no effect in the table below, as `measure` counts characters.
  const style = { fontSize: 10 };

  // Traced for width 11: `Die ` and `Silben` reach 10, `tren` would make 14. 10 plus the hyphen is
  // 11, which is not over the width, so the hyphen follows `Silben`. In the last row the fit first
  // produces `Rad--`, and the final replacement makes it one hyphen.
  it.each([
    ['fits on one line: unchanged but for the trailing blank', 'Neue Brücke', 40, 'Neue Brücke '],
    [
      'a compound across the line end breaks after the last syllable that fits with the hyphen',
      'Der Hochwasserschutz wächst',
      12,
      'Der Hochwas-serschutz wächst ',
    ],
    [
      'when the syllable and hyphen do not fit, the break moves one syllable earlier',
      'Die Silbentrennung',
      11,
      'Die Silben-trennung ',
    ],
    [
      'a word broken right after its own hyphen shows one hyphen, not two',
      'Der Rad-Schnellweg',
      12,
      'Der Rad-Schnellweg ',
    ],
  ])('%s', (_, title, width, expected) => {
    expect(hyphenate(title, width, style, measure, set)).toBe(expected);
  });

  it('always returns the whole title, even where one piece fills the width alone', () => {
    const title = 'Donaudampfschifffahrtsgesellschaft';
    // No syllable fits a width of 3, so the hyphens are removed and only the letters and the
    // trailing blank are compared.
    expect(hyphenate(title, 3, style, measure, set).replaceAll('-', '')).toBe(`${title} `);
  });

  it('shows the title without hyphens before the patterns are loaded', () => {
    expect(hyphenate('Die Silbentrennung', 11, style, measure, null)).toBe('Die Silbentrennung ');
  });
});

describe('the fitted titles kept per title and width', () => {
  // Where no canvas is available a character counts 0.55 of the font size, here 5.5. The title
  // with its blank is 19 characters, about 105 wide: over 60, far under 1000.
  const style = { fontSize: 10 };
  afterEach(() => setHyphenationPatterns(null));

  it('fits again for another width and once the patterns arrive, never handing back an older fit', () => {
    setHyphenationPatterns(null);
    // This unhyphenated fit is now kept for width 60. Setting the patterns has to clear it, or the
    // same call further down would return it again.
    expect(hyphenateTitle('Die Silbentrennung', 60, style)).toBe('Die Silbentrennung ');
    setHyphenationPatterns(set);
    expect(hyphenateTitle('Die Silbentrennung', 1000, style)).toBe('Die Silbentrennung ');
    expect(hyphenateTitle('Die Silbentrennung', 60, style)).toContain('-');
    expect(hyphenateTitle('Die Silbentrennung', 1000, style)).toBe('Die Silbentrennung ');
  });
});

describe('the patterns in their worker', () => {
  /** A worker that answers as the patterns' worker does, or fails to load. */
  function fakeWorker(fails: boolean) {
    // A class and not an instance, since the module calls `new Worker` itself. Each request is
    // answered under its own `id`, with pieces split on this thread.
    return class {
      private readonly listeners = new Map<string, ((event: unknown) => void)[]>();
      addEventListener(type: string, listener: (event: unknown) => void) {
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      }
      postMessage({ id, words }: { id: number; words: string[] }) {
        // The timer lets `postMessage` return before the answer arrives. The module's first
        // request has no words and gets an empty list of pieces, which is enough to show that the
        // worker has started.
        setTimeout(() => {
          if (fails) for (const listener of this.listeners.get('error') ?? []) listener(new Event('error'));
          else {
            const data = { id, pieces: words.map((word) => splitWord(word, set)) };
            for (const listener of this.listeners.get('message') ?? []) listener({ data });
          }
        });
      }
      terminate() {}
    };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  const style = { fontSize: 10 };

  it('fits a title once its words are split there, and keeps it as it stands when the worker fails', async () => {
    // a fresh module each: the load is kept once per run
    vi.resetModules();
    // Ends the wait for the first screen at once. `doMock` affects only later imports, so it must
    // precede them; resetting the modules keeps the mock for the second import.
    vi.doMock('#/platform/idle', () => ({ afterFirstContent: () => Promise.resolve() }));
    vi.stubGlobal('Worker', fakeWorker(false));
    const working = await import('./hyphenation');
    const title = 'Die Silbentrennung';
    expect(working.titleReady(title)).toBe(false);
    expect(await working.prepareTitle(title)).toBe(true);
    expect(working.titleReady(title)).toBe(true);
    const fitted = working.hyphenateTitle(title, 70, style);
    expect(fitted).toContain('-');
    // The worker's pieces must lead to the same fit as the patterns used directly; `undefined`
    // selects the default measure, as `hyphenateTitle` does.
    expect(fitted).toBe(hyphenate(title, 70, style, undefined, set));
    // Readiness depends on the words of each title, and these have not been sent to the worker.
    expect(working.titleReady('Ein neuer Titel')).toBe(false);

    vi.resetModules();
    vi.stubGlobal('Worker', fakeWorker(true));
    const failing = await import('./hyphenation');
    // The failure arrives as false and not as a rejection, so a caller can go on and show the
    // title as it stands.
    expect(await failing.prepareTitle(title)).toBe(false);
    expect(failing.titleReady(title)).toBe(false);
    expect(failing.hyphenateTitle(title, 70, style)).toBe(`${title} `);
  });
});
