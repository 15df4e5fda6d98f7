import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const log = vi.fn();
// The factory runs only when the logging module is first imported. That happens inside the tests,
// when "log" already has its value; a static import of the drawer would run it too early.
vi.mock('#/core/logging/logLocalOrRemote', () => ({ logLocalOrRemote: log }));
// the first content never comes in these tests: only an opening loads the code
vi.mock('#/platform/idle', () => ({ afterFirstContent: () => new Promise(() => undefined) }));

/**
 * Registers the panel for the next dynamic import, and asks fails() when that import runs. A
 * registration made with doMock is not moved to the top of the file, so it has to precede the
 * import.
 */
function panelModule(fails: () => boolean) {
  vi.doMock('./NewsDrawerPanel', () => {
    if (fails()) throw new Error('chunk failed');
    return { NewsDrawerPanel: ({ open }: { open: boolean }) => (open ? <p>Menü offen</p> : null) };
  });
}

afterEach(() => {
  // Forgets the drawer's module-level panel, without which the second test would start with the
  // code already loaded.
  vi.resetModules();
  vi.doUnmock('./NewsDrawerPanel');
  log.mockClear();
});

describe('news drawer code', () => {
  it('loads at the first opening and shows the menu', async () => {
    panelModule(() => false);
    const { NewsDrawer } = await import('./NewsDrawer');
    const { rerender } = render(<NewsDrawer open={false} onClose={() => undefined} />);
    expect(screen.queryByText('Menü offen')).toBeNull();
    rerender(<NewsDrawer open onClose={() => undefined} />);
    expect(await screen.findByText('Menü offen')).toBeTruthy();
  });

  it('closes again when its code cannot be fetched, and the next opening tries again', async () => {
    let fail = true;
    panelModule(() => fail);
    const { NewsDrawer } = await import('./NewsDrawer');
    const onClose = vi.fn();
    const { rerender } = render(<NewsDrawer open onClose={onClose} />);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledTimes(1);
    // Closing first matters: the drawer's effect depends on "open", so only a change back to open
    // starts another fetch.
    rerender(<NewsDrawer open={false} onClose={onClose} />);

    fail = false;
    // Drops the failed panel module, so that the next import runs the factory again. The mounted
    // drawer is still the first one.
    vi.resetModules();
    panelModule(() => fail);
    rerender(<NewsDrawer open onClose={onClose} />);
    expect(await screen.findByText('Menü offen')).toBeTruthy();
    // The count stays at one from the failure, so the successful second opening did not close the
    // drawer.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
