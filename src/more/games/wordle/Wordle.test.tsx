/*
 * Plays the word game through its rendered screen, sending keys and taps in and reading dialogs,
 * focus handling and styles back. Each test runs on fake timers and a fixed Math.random, so delays
 * pass when wait advances the clock and the hidden word is the single one supplied, TRAUM.
 * openGame mounts the screen; typeWord enters a guess and lets the resulting message appear. Both
 * work inside act, so React has applied the updates before anything is checked.
 */
import { createTheme } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from './testSupport';
import { Wordle } from './Wordle';

const theme = createTheme();

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default store already holds isFirstLaunch as false, so the how-to stays shut; an open dialog
 * would make the game ignore the window's key presses.
 */
async function openGame(prefs = memoryPreferences({ 'flutter.isFirstLaunch': JSON.stringify({ t: 'b', v: false }) }).prefs) {
  const onClose = vi.fn();
  const view = render(<Wordle onClose={onClose} words={['TRAUM']} theme={theme} prefs={prefs} />);
  // On a first launch the how-to opens from a microtask queued after mounting, and this await lets
  // it run.
  await act(() => Promise.resolve());
  return { onClose, ...view };
}

async function typeWord(word: string) {
  act(() => {
    for (const letter of word) fireEvent.keyDown(window, { key: letter });
    fireEvent.keyDown(window, { key: 'Enter' });
  });
  // Messages are set in a microtask queued by an effect, after the key events; advancing by 0 ms
  // flushes it without using up a delay.
  await wait(0);
}

async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('word game screen', () => {
  it('opens the how-to once on the very first opening', async () => {
    const { prefs, stored } = memoryPreferences();
    const first = await openGame(prefs);
    expect(screen.getByRole('dialog', { name: "So funktioniert's" })).toHaveTextContent('E ist nicht im Wort an keiner Stelle.');
    expect(stored('isFirstLaunch')).toBe(false);
    first.unmount();
    await openGame(prefs);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // "Zurück" lies outside the on-screen keyboard and "Q" inside it; while the row is not full,
  // Enter belongs to either button.
  it.each(['Zurück', 'Q'])('leaves Enter on the focused button "%s" to that button, not to the game', async (name) => {
    await openGame();
    const button = screen.getByRole('button', { name });
    button.focus();
    let passed = true;
    act(() => {
      // fireEvent returns false once a handler calls preventDefault, so passed tells whether the
      // game took the key.
      passed = fireEvent.keyDown(button, { key: 'Enter' });
    });
    await wait(0);
    // not taken away from the button, and not read as the game's ENTER on an empty row
    expect(passed).toBe(true);
    expect(screen.queryByRole('dialog', { name: 'Nicht genug Buchstaben' })).toBeNull();
  });

  it('submits a full row with Enter while a tapped key keeps the focus', async () => {
    await openGame();
    const keyboard = within(screen.getByRole('group', { name: 'Tastatur' }));
    for (const letter of 'TRAUM') {
      const key = keyboard.getByRole('button', { name: letter });
      // fireEvent.click does not move the focus as a real tap can, so it is set by hand.
      key.focus();
      fireEvent.click(key);
    }
    let passed = true;
    act(() => {
      passed = fireEvent.keyDown(keyboard.getByRole('button', { name: 'M' }), { key: 'Enter' });
    });
    await wait(0);
    expect(passed).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Genial!' })).toBeInTheDocument();
  });

  it('tells of too few letters for one second, each time ENTER finds a short row', async () => {
    await openGame();
    await typeWord('TRA');
    expect(screen.getByRole('dialog', { name: 'Nicht genug Buchstaben' })).toBeInTheDocument();
    await wait(1000);
    await wait(300);
    expect(screen.queryByRole('dialog', { name: 'Nicht genug Buchstaben' })).toBeNull();
    // The row still holds three letters, so the same message must come a second time.
    act(() => void fireEvent.keyDown(window, { key: 'Enter' }));
    await wait(0);
    expect(screen.getByRole('dialog', { name: 'Nicht genug Buchstaben' })).toBeInTheDocument();
  });

  // A win in the last row gives "Super!" because currentRow is 6 by then; a loss shows the hidden
  // word itself.
  it.each([
    ['the first to fifth guess', ['TORTE', 'TRAUM'], 'Genial!'],
    ['the sixth guess', ['XXXXX', 'XXXXX', 'XXXXX', 'XXXXX', 'XXXXX', 'TRAUM'], 'Super!'],
    ['no match in six rows', ['XXXXX', 'XXXXX', 'XXXXX', 'XXXXX', 'XXXXX', 'XXXXX'], 'TRAUM'],
  ])('ends a game won with %s with its message and the statistics three seconds later', async (_name, guesses, message) => {
    await openGame();
    for (const guess of guesses) {
      await wait(1300);
      await typeWord(guess);
    }
    expect(screen.getByRole('dialog', { name: message })).toBeInTheDocument();
    await wait(3000);
    const stats = screen.getByRole('dialog', { name: 'STATISTIK' });
    expect(within(stats).getByText('Gespielt').parentElement?.parentElement).toHaveTextContent('1');
  });

  it('opens no statistics when the game is closed within the three seconds', async () => {
    const { unmount } = await openGame();
    await typeWord('TRAUM');
    // 500 ms lies inside the 3000 ms delay, so the statistics timer is still pending when
    // unmounting clears it.
    await wait(500);
    unmount();
    await wait(3000);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows zero figures and six empty bars before any game has been finished', async () => {
    await openGame();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Statistik' })));
    await wait(0);
    const stats = screen.getByRole('dialog', { name: 'STATISTIK' });
    // Exactly three zeros are expected, so the empty bars may not write a "0" of their own.
    expect(within(stats).getAllByText('0')).toHaveLength(3);
    for (let i = 1; i <= 6; i++) expect(within(stats).getByTestId(`stats-bar-${i}`)).toHaveStyle({ width: '0px' });
  });

  it('colours ENTER once the row holds five letters and runs the close action from the back arrow', async () => {
    const { onClose } = await openGame();
    const enter = screen.getByRole('button', { name: 'Eingabe' });
    act(() => {
      for (const letter of 'TRAU') fireEvent.click(screen.getByRole('button', { name: letter }));
    });
    // Taken at four letters as the reference: the fifth letter must change the colour and deleting
    // it must bring this one back.
    const neutral = getComputedStyle(enter).backgroundColor;
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'M' })));
    expect(getComputedStyle(enter).backgroundColor).not.toBe(neutral);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Löschen' })));
    expect(getComputedStyle(enter).backgroundColor).toBe(neutral);
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
