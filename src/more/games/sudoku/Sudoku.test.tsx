/*
 * Drives the whole module as a player would, finding everything by role and German label. The
 * puzzles are random, so the tests check counts of givens and the wording of cell labels instead
 * of particular digits. Puzzles arrive asynchronously, so a test that needs the board first waits
 * for its givens.
 */
import { createTheme } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Sudoku } from './Sudoku';
import { SudokuDifficulty } from './sudokuDifficulty';

const theme = createTheme();

/**
 * Each call mounts a fresh module; the render result is passed on too, so that a test can unmount
 * it and open another.
 */
function openModule(difficulty = SudokuDifficulty.easy) {
  const onClose = vi.fn();
  const view = render(<Sudoku onClose={onClose} difficulty={difficulty} theme={theme} />);
  return { onClose, ...view };
}

/**
 * These are functions because each lookup must see the current DOM; a stored element list would
 * miss a new puzzle.
 */
const board = () => screen.getByRole('group', { name: 'Spielfeld' });
/**
 * Throws while there are no givens, which waitFor takes as a reason to try again.
 */
const givens = () => within(board()).getAllByRole('button', { name: /vorgegeben/ });
const openCells = () => within(board()).getAllByRole('button', { name: /, leer$/ });

describe('Sudoku module', () => {
  it('shows the loading indicator until the first puzzle, then the givens of its difficulty', async () => {
    openModule(SudokuDifficulty.hard);
    // Has to be checked right after rendering, because the puzzle is installed only after an
    // awaited promise.
    expect(screen.getByRole('progressbar', { name: 'Rätsel wird erstellt' })).toBeInTheDocument();
    await waitFor(() => expect(givens()).toHaveLength(20));
    expect(screen.getByRole('button', { name: 'Schwer' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('writes keypad digits into the selected cell only, and a chip tap starts a new puzzle without the entries', async () => {
    const user = userEvent.setup();
    openModule();
    await waitFor(() => expect(givens()).toHaveLength(40));
    // No cell is selected yet, so this digit must not land anywhere.
    await user.click(screen.getByRole('button', { name: '7' }));
    expect(within(board()).queryAllByRole('button', { name: /: 7$/ })).toHaveLength(0);

    const target = openCells()[0]!;
    // The label changes with the cell's content, so only the position is kept: "Zeile 1, Spalte 3,
    // leer" gives "Zeile 1, Spalte 3", and after the entry the cell is found as "Zeile 1, Spalte
    // 3: 7".
    const place = /^Zeile \d, Spalte \d/.exec(target.getAttribute('aria-label') ?? '')![0];
    await user.click(target);
    await user.click(screen.getByRole('button', { name: '7' }));
    expect(within(board()).getByRole('button', { name: `${place}: 7` })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Eingabe löschen' }));
    expect(within(board()).getByRole('button', { name: `${place}, leer` })).toBeInTheDocument();

    // The cell was just cleared, so a digit is entered again to give the new puzzle something to
    // drop.
    await user.click(screen.getByRole('button', { name: '7' }));
    // This chip is already selected; tapping it must still replace the puzzle.
    await user.click(screen.getByRole('button', { name: 'Leicht' }));
    await waitFor(() => expect(within(board()).queryAllByRole('button', { name: /: \d$/ })).toHaveLength(0));
    expect(givens()).toHaveLength(40);
  });

  it('draws the clear key as an icon, never the letter x', async () => {
    openModule();
    await waitFor(() => expect(givens()).toHaveLength(40));
    // The clear key receives "x" as its number, so this proves that the value is not drawn.
    expect(screen.getByRole('button', { name: 'Eingabe löschen' })).not.toHaveTextContent('x');
  });

  it('sizes the board digits from the font dialog, and every opening starts at 18', async () => {
    const user = userEvent.setup();
    const { unmount } = openModule();
    await waitFor(() => expect(givens()).toHaveLength(40));
    await user.click(screen.getByRole('button', { name: 'Einstellungen' }));
    const dialog = screen.getByRole('dialog', { name: 'Einstellungen' });
    expect(within(dialog).getByText('18')).toHaveStyle({ fontSize: '18px' });
    await user.click(within(dialog).getByRole('button', { name: 'Schrift größer' }));
    expect(within(dialog).getByText('19')).toHaveStyle({ fontSize: '19px' });
    // the board behind the dialog follows at once
    const behind = screen.getByRole('group', { name: 'Spielfeld', hidden: true });
    // The open modal marks the page behind it as hidden from assistive technology, so role queries
    // find the board only with hidden set.
    expect(within(behind).getAllByRole('button', { name: /vorgegeben/, hidden: true })[0]).toHaveStyle({ fontSize: '19px' });
    // The settings object lives in the module's state and goes with it; the second opening must
    // start from a new one.
    unmount();

    openModule();
    await waitFor(() => expect(givens()).toHaveLength(40));
    await user.click(screen.getByRole('button', { name: 'Einstellungen' }));
    expect(within(screen.getByRole('dialog', { name: 'Einstellungen' })).getByText('18')).toBeInTheDocument();
  });

  // The buttons are given as functions because the dialog does not exist yet when this table is
  // built. Both carry the same name, so DOM order tells them apart: the title icon is 0, the
  // bottom button 1.
  it.each([
    ['its close icon', () => within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Schließen' })[0]!],
    ['"Schließen"', () => within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Schließen' })[1]!],
  ])('closes the help dialog by %s', async (_name, button) => {
    const user = userEvent.setup();
    openModule();
    await user.click(screen.getByRole('button', { name: "So funktioniert's" }));
    expect(screen.getByRole('dialog', { name: "So funktioniert's" })).toHaveTextContent(
      'Brauchen Sie einen Hinweis? Tippen Sie auf "Hinweis", um die nächste logische Zelle zu sehen, die zu lösen ist.',
    );
    await user.click(button());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the solution without open cells and runs the close action from the back arrow', async () => {
    const user = userEvent.setup();
    const { onClose } = openModule();
    await waitFor(() => expect(givens()).toHaveLength(40));
    await user.click(screen.getByRole('button', { name: 'Lösung anzeigen' }));
    const solution = screen.getByRole('dialog', { name: 'Lösung' });
    expect(within(solution).queryAllByRole('button', { name: /, leer$/ })).toHaveLength(0);
    await user.click(within(solution).getByRole('button', { name: 'Schließen' }));
    // The back arrow can be found by role only when the modal has finished closing and no longer
    // hides the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
