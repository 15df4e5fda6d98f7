/*
 * Drives the dropdown through its accessible roles: open it, choose or dismiss, and check what is
 * reported. Tests that click use real timers and wait for the closing animation, while those about
 * opening by itself use fake timers and step around the half-second delay.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bbThemes } from '#/core/config/themes';
import { OurDropdownButton } from './OurDropdownButton';

const REGIONS = ['Passau', 'Freyung', 'Deggendorf'];

/**
 * An omitted onChanged becomes a spy, but an explicit null is passed through, because null is what
 * disables the button. A missing value selects the first entry.
 */
function show(props: {
  values?: string[];
  value?: string | null;
  onChanged?: ((v: string) => void) | null;
  openOnStart?: boolean;
}) {
  const values = props.values ?? REGIONS;
  return render(
    <ThemeProvider theme={bbThemes.bbLightTheme}>
      <OurDropdownButton
        items={values.map((v) => ({ value: v, child: <span>{v}</span> }))}
        value={props.value ?? values[0] ?? null}
        onChanged={props.onChanged === undefined ? vi.fn() : props.onChanged}
        openOnStart={props.openOnStart ?? false}
        label="Ausgabe"
        button={<span>Ausgabe wählen</span>}
      />
    </ThemeProvider>,
  );
}

// Fake timers left on would stall the waits and clicks of a later test.
afterEach(() => vi.useRealTimers());

describe('OurDropdownButton', () => {
  it('reports the chosen entry and stays open on a tap beside the menu', async () => {
    const onChanged = vi.fn();
    show({ onChanged, value: 'Freyung' });
    // The label overrides the visible "Ausgabe wählen" as the button's accessible name.
    await userEvent.click(screen.getByRole('button', { name: 'Ausgabe' }));
    const menu = await screen.findByRole('dialog', { name: 'Region auswählen' });
    // the list is named by the title it shows
    expect(screen.getByRole('listbox', { name: 'Region auswählen' })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: 'Freyung' })).toHaveAttribute('aria-selected', 'true');

    const backdrop = document.querySelector('.MuiModal-backdrop, .MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop!);
    expect(menu).toBeInTheDocument();

    await userEvent.click(screen.getByRole('option', { name: 'Deggendorf' }));
    // Choosing only starts the closing; onChanged is called once the 200 ms animation has ended,
    // hence the wait.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith('Deggendorf'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes with the close button without a new value', async () => {
    const onChanged = vi.fn();
    show({ onChanged });
    await userEvent.click(screen.getByRole('button', { name: 'Ausgabe' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Schließen' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The close button passes null as the result, so no entry is looked up when the menu has
    // closed.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is disabled without a callback and never opens by itself then', async () => {
    vi.useFakeTimers();
    show({ onChanged: null, values: ['Passau'], openOnStart: true });
    expect(screen.getByRole('button', { name: 'Ausgabe' })).toBeDisabled();
    // The timer is set despite the missing callback and fires at 500 ms, but opening gives up
    // because the button is disabled.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens by itself half a second after it is first shown', async () => {
    // Has to come before rendering, since the delay is started by an effect on mount.
    vi.useFakeTimers();
    show({ openOnStart: true });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Brings the total to 600 ms, past the 500 ms mark that the first step of 400 stayed short of.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole('dialog', { name: 'Region auswählen' })).toBeInTheDocument();
  });
});
