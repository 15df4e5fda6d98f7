import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFittedFontSize } from './fitLabels';

/** A stand-in for the browser's observer: the test decides when a frame's layout has happened. */
let observed: (() => void)[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    observed.push(this.callback);
  }
  disconnect() {
    observed = observed.filter((callback) => callback !== this.callback);
  }
}

/** The font set with nothing loading: its `ready` is settled from the start. */
class FakeFontSet extends EventTarget {
  readonly ready = Promise.resolve(this);
}

// the label's natural width at 14 px, and its cell's width
let labelWidth = 60;
const CELL_WIDTH = 80;

function Bar() {
  const container = useRef<HTMLDivElement>(null);
  const size = useFittedFontSize(container, 14, 10);
  return (
    <div ref={container} data-testid="bar" data-size={size}>
      <div>
        <span data-fit-label style={{ fontSize: 14 }}>
          Merkliste
        </span>
      </div>
    </div>
  );
}

const size = () => Number(screen.getByTestId('bar').dataset.size);
const layoutHappens = () => act(() => observed.forEach((callback) => callback()));

describe('the tab labels fitted to their cells', () => {
  let fonts: FakeFontSet;
  let measures: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    observed = [];
    labelWidth = 60;
    fonts = new FakeFontSet();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    measures = vi.fn(() => ({ width: labelWidth }) as DOMRect);
    // jsdom lays nothing out: the label's range reports the width the test sets
    Object.defineProperty(Range.prototype, 'getBoundingClientRect', { value: measures, configurable: true });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(CELL_WIDTH);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    Reflect.deleteProperty(document, 'fonts');
    Reflect.deleteProperty(Range.prototype, 'getBoundingClientRect');
  });

  it('measures only after the frame has been laid out, not in the task that builds it', async () => {
    render(<Bar />);
    // the settled `fonts.ready` and every microtask after the commit have run
    await act(() => fonts.ready);
    expect(measures).not.toHaveBeenCalled();

    layoutHappens();
    expect(measures).toHaveBeenCalled();
    expect(size()).toBe(14);
  });

  it('shrinks the labels when the app font comes in wider, and stops listening once gone', () => {
    const { unmount } = render(<Bar />);
    layoutHappens();
    expect(size()).toBe(14);

    labelWidth = 100;
    act(() => {
      fonts.dispatchEvent(new Event('loadingdone'));
    });
    // 14 × 80 / 100 = 11.2, a quarter pixel under it
    expect(size()).toBe(10.75);

    unmount();
    measures.mockClear();
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(measures).not.toHaveBeenCalled();
  });
});
