/*
 * Renders the header with a manager from the test support and a stubbed navigation, then checks it
 * by button names and texts. `setup` writes the wanted state straight into the manager's fields,
 * so no loading takes part. Later changes to the manager reach the screen through
 * `notifyListeners`, called inside `act` so that React has rendered before the next check.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, type Provided } from '#/core/providers';
import { bbThemes } from '#/core/config/themes';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { PaperManager } from '../paperManager';
import { paperManager } from '../testSupport';
import { PaperHeader } from './PaperHeader';

/**
 * A request that stays pending, so no response can overwrite the state `setup` has put in place.
 */
const never = () => new Promise<Response>(() => undefined);

// a Wednesday morning: the header's badge and date prefix depend on the time of day
const NOW = new Date(2026, 11, 16, 10, 0);

beforeEach(() => {
  // Timers stay real: `userEvent` waits on them between its steps and would hang on faked ones.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function setup(state: Partial<Pick<PaperManager, 'offDayToday' | 'hasError' | 'isLoadingList'>>) {
  const { manager } = paperManager({ fetch: never });
  const title = manager.editions[0]!;
  manager.selectedEdition = title.copyWith({ releaseDate: NOW });
  manager.isLoadingList = false;
  // Applied last, so a case can override the defaults above, `isLoadingList` included.
  Object.assign(manager, state);
  const navigation = { go: vi.fn(), push: vi.fn(() => Promise.resolve()) };
  const values: Provided = [
    [PaperManager, manager],
    [NavigationManager, navigation],
  ];
  render(
    <ThemeProvider theme={bbThemes.bbLightTheme}>
      <Provide values={values}>
        <PaperHeader />
      </Provide>
    </ThemeProvider>,
  );
  return { manager, navigation };
}

describe('the e-paper header', () => {
  it('shows the off day without a read button', () => {
    setup({ offDayToday: true });
    expect(screen.getByText('Heute haben auch wir frei')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Jetzt lesen' })).toBeNull();
  });

  it('offers the web edition when the list failed', async () => {
    const { navigation } = setup({ hasError: true });
    await userEvent.click(screen.getByRole('button', { name: 'Zeitung im Web lesen' }));
    expect(navigation.push).toHaveBeenCalledWith(
      expect.stringMatching(/^\/browser/),
      expect.stringMatching(/^https?:/),
    );
  });

  it('follows the download of the shown issue and holds the read action meanwhile', () => {
    const { manager } = setup({});
    expect(screen.getByRole('button', { name: 'Jetzt lesen' })).toBeEnabled();
    act(() => {
      manager.downloadProgress.set(manager.selectedEdition!, 0.42);
      manager.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Lädt... 42%' })).toBeDisabled();
    act(() => {
      // The 0.42 entry is still in the map: the loading list takes precedence over it in the
      // label.
      manager.isLoadingList = true;
      manager.notifyListeners();
    });
    expect(screen.getByRole('button', { name: '...' })).toBeDisabled();
  });
});
