/**
 * Holds the German patterns off the page's thread: evaluating them is one long task of some 40 ms
 * on a phone's core. Answers the pieces of the words it is sent, in their order.
 */
import data from 'hyphen/patterns/de-1996.js';
import { patternsFromPackage, splitWord } from './hyphenationRules';

export interface SplitRequest {
  readonly id: number;
  readonly words: readonly string[];
}

export interface SplitAnswer {
  readonly id: number;
  readonly pieces: readonly (readonly string[])[];
}

const set = patternsFromPackage(data);
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SplitRequest>) => void) | null;
  postMessage(answer: SplitAnswer): void;
};
scope.onmessage = ({ data: { id, words } }) => {
  scope.postMessage({ id, pieces: words.map((word) => splitWord(word, set)) });
};
