import { BACK, ENTER, keysMap, replaceKeysMap } from '../data/keysMap';
import type { WordlePreferences } from '../data/preferences';
import { TileModel } from '../models/tileModel';
import { setChartStats } from '../utils/calculateChartStats';
import { calculateStats } from '../utils/calculateStats';

const ROWS = 6;
const LETTERS = 5;

/** The state of one word game: typed tiles, marks, and how the game stands. */
export class WordleManager {
  rowChecked = false;
  controlKeyTapped = false;
  gameWon = false;
  gameCompleted = false;
  notEnoughLetters = false;
  correctWord = '';
  lettersEntered = 0;
  currentRow = 0;
  tiles: TileModel[] = [];

  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(
    readonly words: readonly string[],
    private readonly prefs: WordlePreferences,
  ) {
    this.correctWord = this.getRandomWord();
  }

  /** Any entry of the word list, drawn uniformly. */
  getRandomWord(): string {
    return this.words[Math.floor(Math.random() * this.words.length)] ?? '';
  }

  // ---- observation

  get version(): number {
    return this.revision;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- input

  /** One key of the keyboard: "ENTER", "BACK" or a letter. */
  setKeyTapped(key: string): void {
    const rowStart = this.currentRow * LETTERS;
    if (key === ENTER) {
      this.controlKeyTapped = true;
      if (this.lettersEntered === rowStart + LETTERS) this.checkWord();
      else this.notEnoughLetters = true;
    } else if (key === BACK) {
      this.controlKeyTapped = true;
      this.notEnoughLetters = false;
      if (this.lettersEntered > rowStart) {
        this.tiles.pop();
        this.lettersEntered--;
      }
    } else {
      this.controlKeyTapped = false;
      this.notEnoughLetters = false;
      if (this.lettersEntered < rowStart + LETTERS) {
        this.tiles.push(new TileModel(key));
        this.lettersEntered++;
      }
    }
    this.notify();
  }

  /** Evaluates the current row and ends the game on a match or after the sixth row. */
  checkWord(): void {
    const row = this.rowTiles();
    const guess = row.map((tile) => tile.letter).join('');
    if (guess === this.correctWord) {
      this.markAllCorrect();
    } else {
      this.evaluatePartialCorrectness(
        row.map((tile) => tile.letter),
        Array.from({ length: this.correctWord.length }, (_, i) => this.correctWord.charAt(i)),
      );
    }
    this.rowChecked = true;
    this.currentRow++;
    if (this.currentRow === ROWS) this.gameCompleted = true;
    if (this.gameCompleted) {
      void calculateStats(this.prefs, this.gameWon);
      if (this.gameWon) void setChartStats(this.prefs, this.currentRow);
    }
    this.notify();
  }

  /** Exact places first, then each remaining copy marks the leftmost unmarked tile of its letter, then the rest. */
  evaluatePartialCorrectness(guess: readonly string[], pool: string[]): void {
    const row = this.rowTiles();
    guess.forEach((letter, column) => {
      if (letter !== this.correctWord[column]) return;
      pool.splice(pool.indexOf(letter), 1);
      const tile = row[column];
      if (tile) tile.answerStage = 'correct';
      keysMap().set(letter, 'correct');
    });
    for (const letter of pool) {
      const column = row.findIndex((tile) => tile.letter === letter && tile.answerStage === 'notAnswered');
      if (column >= 0) this.updateTileContains(column);
    }
    this.markIncorrectTiles();
  }

  updateTileContains(column: number): void {
    const tile = this.rowTiles()[column];
    if (!tile) return;
    tile.answerStage = 'contains';
    if (keysMap().get(tile.letter) !== 'correct') keysMap().set(tile.letter, 'contains');
  }

  markIncorrectTiles(): void {
    for (const tile of this.rowTiles()) {
      if (tile.answerStage !== 'notAnswered') continue;
      tile.answerStage = 'incorrect';
      if (keysMap().get(tile.letter) === 'notAnswered') keysMap().set(tile.letter, 'incorrect');
    }
  }

  markAllCorrect(): void {
    for (const tile of this.rowTiles()) {
      tile.answerStage = 'correct';
      keysMap().set(tile.letter, 'correct');
    }
    this.gameWon = true;
    this.gameCompleted = true;
  }

  /** A fresh board and keyboard; the caller has set the new word. */
  resetGame(): void {
    this.gameWon = false;
    this.gameCompleted = false;
    this.lettersEntered = 0;
    this.currentRow = 0;
    this.tiles = [];
    replaceKeysMap();
    this.notify();
  }

  /** What the game screen does once it shows: the word it drew, then a fresh game. */
  startGame(word: string): void {
    this.correctWord = word;
    this.resetGame();
  }

  /** The board has started the flip of the evaluated row; no redraw needed. */
  clearRowChecked(): void {
    this.rowChecked = false;
  }

  private rowTiles(): TileModel[] {
    const start = this.currentRow * LETTERS;
    return this.tiles.slice(start, start + LETTERS);
  }
}
