/*
 * Drives a lazily loaded view through a load the test finishes by hand and through one that fails
 * first. Both cases render, unmount and render again from the same `lazy` object, because the
 * loaded component is kept in its closure, beyond any one mount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazyView';

const Greeting = ({ name }: { name: string }) => <p>Hallo {name}</p>;

describe('lazyView', () => {
  it('shows nothing while its code loads, then the view; once loaded, at once', async () => {
    let answer: (view: typeof Greeting) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (answer = resolve)));
    const lazy = lazyView(load);
    const { unmount } = render(<lazy.View name="Lea" />);
    expect(screen.queryByText('Hallo Lea')).toBeNull();
    // Awaiting `act` lets the promise callbacks run and the resulting state update render before
    // the next expectation.
    await act(() => {
      answer(Greeting);
      return Promise.resolve();
    });
    expect(screen.getByText('Hallo Lea')).toBeTruthy();
    unmount();
    render(<lazy.View name="Jan" />);
    expect(screen.getByText('Hallo Jan')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stays empty when its code cannot load, without an error, and tries again at the next showing', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const lazy = lazyView(load);
    const first = render(<lazy.View name="Lea" />);
    // The rejection has to arrive first; otherwise the empty markup would only prove that the load
    // is still pending.
    await act(() => Promise.resolve());
    expect(first.container.innerHTML).toBe('');
    first.unmount();
    render(<lazy.View name="Lea" />);
    expect(await screen.findByText('Hallo Lea')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
