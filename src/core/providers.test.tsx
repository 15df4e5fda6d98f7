/*
 * Checks that useWatchInTransition misses no notification, whether it comes before the
 * subscription or twice in a row, and that unmounting removes the listener.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { Provide, useWatchInTransition } from './providers';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Count() {
  return <p>{`count ${String(useWatchInTransition(Counter).count)}`}</p>;
}

/** Notifies after the build, before the view's subscription (as a layout effect runs). */
function EarlyIncrement({ counter }: { counter: Counter }) {
  // Layout effects run before the passive effect that subscribes the view, so no listener hears
  // this one; the hook has to notice it by comparing versions.
  useLayoutEffect(() => counter.increment(), [counter]);
  return null;
}

describe('a view watching in a transition', () => {
  it('follows every notification, also one between its build and its subscription', async () => {
    const counter = new Counter();
    const view = render(
      <Provide values={[[Counter, counter]]}>
        <Count />
        <EarlyIncrement counter={counter} />
      </Provide>,
    );
    expect(await screen.findByText('count 1')).toBeInTheDocument();
    // Both notifications may end in one render; the text still reads 1 + 2 = 3 because the count
    // comes from the object itself.
    await act(async () => {
      counter.increment();
      counter.increment();
      await Promise.resolve();
    });
    expect(screen.getByText('count 3')).toBeInTheDocument();
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
