/*
 * Tests the manager through its public face: the helpers tap keys as the keyboard would, and the
 * tests then read the tiles, the keyboard marks, the flags and the stored statistics. The keyboard
 * marks live in a module-wide map that all tests share, so every game begun by the helper has to
 * start with unmarked keys. Guesses need not be in the word list, which here holds only the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { keysMap } from '../data/keysMap';
import { memoryPreferences } from '../testSupport';
import { WordleManager } from './wordleManager';

/**
 * The default is evaluated on each call, so games do not share statistics unless a test passes its
 * own `prefs`.
 */
function game(word: string, prefs = memoryPreferences().prefs): WordleManager {
  const manager = new WordleManager([word], prefs);
  manager.startGame(word);
  return manager;
}

/**
 * With `enter` false the row stays open and is not evaluated.
 */
function type(manager: WordleManager, guess: string, enter = true): void {
  for (const letter of guess) manager.setKeyTapped(letter);
  if (enter) manager.setKeyTapped('ENTER');
}

/**
 * `row` counts from 0: row 2 is tiles 10 to 14.
 */
const marks = (manager: WordleManager, row: number) =>
  manager.tiles.slice(row * 5, row * 5 + 5).map((tile) => tile.answerStage);

describe('evaluation of a guess', () => {
  // Each case gives word, guess, expected tiles and expected keys. A letter is marked only as
  // often as the word holds it: TRAUM has one T, so in TORTE the first T is correct and the second
  // incorrect, while the key T keeps the better mark.
  it.each([
    ['TRAUM', 'TORTE', ['correct', 'incorrect', 'contains', 'incorrect', 'incorrect'], { T: 'correct', O: 'incorrect', R: 'contains', E: 'incorrect' }],
    ['LICHT', 'TORTE', ['contains', 'incorrect', 'incorrect', 'incorrect', 'incorrect'], { T: 'contains', O: 'incorrect' }],
    ['BIENE', 'EIMER', ['contains', 'correct', 'incorrect', 'contains', 'incorrect'], { E: 'contains', I: 'correct', M: 'incorrect' }],
    ['LICHT', 'HHXXX', ['contains', 'incorrect', 'incorrect', 'incorrect', 'incorrect'], { H: 'contains', X: 'incorrect' }],
    ['ESSEN', 'SEHNE', ['contains', 'contains', 'incorrect', 'contains', 'contains'], { S: 'contains', E: 'contains', N: 'contains' }],
  ])('word %s, guess %s', (word, guess, tiles, keys) => {
    const manager = game(word);
    type(manager, guess);
    expect(marks(manager, 0)).toEqual(tiles);
    // The second argument of `expect` names the key in a failure message.
    for (const [key, stage] of Object.entries(keys)) expect(keysMap().get(key), key).toBe(stage);
    expect(manager).toMatchObject({ rowChecked: true, currentRow: 1, gameCompleted: false });
  });

  // T is the last letter of LICHT, so XXXXT marks it correct, and TTXXX then has it only in wrong
  // places. H stands at index 3, so HXXXX gives contains, and the second H of HHXXX must not lower
  // it.
  it('never lowers a key: correct stays correct and contains never turns incorrect', () => {
    const manager = game('LICHT');
    type(manager, 'XXXXT');
    expect(keysMap().get('T')).toBe('correct');
    type(manager, 'TTXXX');
    expect(keysMap().get('T')).toBe('correct');
    type(manager, 'HXXXX');
    type(manager, 'XXXXX');
    type(manager, 'HHXXX');
    expect(keysMap().get('H')).toBe('contains');
    expect(keysMap().get('ENTER')).toBe('notAnswered');
  });

  it('starts every game with unmarked keys', () => {
    const manager = game('LICHT');
    type(manager, 'LXXXX');
    manager.resetGame();
    expect([...keysMap().values()].every((stage) => stage === 'notAnswered')).toBe(true);
    // `every` is also true for an empty list, so the size shows that the keys are still there: 26
    // letters, ENTER and BACK.
    expect(keysMap().size).toBe(28);
  });
});

describe('typing', () => {
  it('reports ENTER on a short row and clears the report with the next letter or BACK', () => {
    const manager = game('TRAUM');
    type(manager, 'TRAU');
    expect(manager).toMatchObject({ notEnoughLetters: true, controlKeyTapped: true, lettersEntered: 4, currentRow: 0 });
    manager.setKeyTapped('BACK');
    expect(manager).toMatchObject({ notEnoughLetters: false, lettersEntered: 3 });
    // Raises the report again on three letters, so that the U below has something to clear.
    manager.setKeyTapped('ENTER');
    manager.setKeyTapped('U');
    expect(manager).toMatchObject({ notEnoughLetters: false, controlKeyTapped: false, lettersEntered: 4 });
  });

  // The F is dropped because the row is full. After ENTER the five letters belong to a finished
  // row, and BACK must leave them.
  it('ignores a sixth letter and cannot take back letters of an evaluated row', () => {
    const manager = game('TRAUM');
    type(manager, 'ABCDEF', false);
    expect(manager.lettersEntered).toBe(5);
    manager.setKeyTapped('ENTER');
    manager.setKeyTapped('BACK');
    expect(manager.tiles.map((t) => t.letter).join('')).toBe('ABCDE');
  });

  it('notifies once per key and once more for an evaluation', () => {
    const manager = game('TRAUM');
    let calls = 0;
    manager.subscribe(() => calls++);
    type(manager, 'TORTE');
    // Five letters and ENTER make six notifications, the evaluation the seventh. Subscribing after
    // the start keeps those of `startGame` out of the count.
    expect(calls).toBe(7);
  });
});

describe('end of a game and its statistics', () => {
  it('a first game won with three guesses', async () => {
    const { prefs, stored } = memoryPreferences();
    const manager = game('TRAUM', prefs);
    type(manager, 'TORTE');
    type(manager, 'RAUCH');
    type(manager, 'TRAUM');
    // The awaits let pending promise callbacks run, so that the writes are stored before they are
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(manager).toMatchObject({ gameWon: true, gameCompleted: true, currentRow: 3 });
    expect(marks(manager, 2)).toEqual(Array(5).fill('correct'));
    expect(stored('stats')).toEqual(['1', '1', '100', '1', '1']);
    // A win with the third guess counts at index 2, while 'row' holds the guess number itself, 3.
    expect(stored('chart')).toEqual(['0', '0', '1', '0', '0', '0']);
    expect(stored('row')).toBe(3);
  });

  it('a first game lost after the sixth row', async () => {
    const { prefs, stored } = memoryPreferences();
    const manager = game('TRAUM', prefs);
    for (let i = 0; i < 6; i++) type(manager, 'XXXXX');
    await Promise.resolve();
    expect(manager).toMatchObject({ gameWon: false, gameCompleted: true, currentRow: 6 });
    expect(stored('stats')).toEqual(['1', '0', '0', '0', '0']);
    // A loss counts as a game played but writes neither the distribution nor the winning row.
    expect(stored('chart')).toBeUndefined();
    expect(stored('row')).toBeUndefined();
  });
});
