import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstContent, markFirstContentAfterFrames } from '#/platform/idle';
import { ImageSourcesContext, NetworkImage, type ImageSources } from './NetworkImage';

vi.mock('#/platform/idle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/platform/idle')>()),
  markFirstContent: vi.fn(),
  markFirstContentAfterFrames: vi.fn(),
}));

/** The browser's performance observer, reduced to what the picture asks of it; entries are handed in. */
class FakeObserver {
  static supportedEntryTypes: readonly string[] = ['element'];
  static live: FakeObserver[] = [];
  constructor(private readonly report: (list: { getEntries: () => unknown[] }) => void) {}
  observe() {
    FakeObserver.live.push(this);
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((observer) => observer !== this);
  }
  static paint(element: Element) {
    for (const observer of [...FakeObserver.live]) observer.report({ getEntries: () => [{ element }] });
  }
}

const sources: ImageSources = {
  cache: () => ({ load: () => Promise.resolve(new Blob(['picture'])) }),
  files: () => ({ read: () => Promise.resolve(null) }),
};

async function shownPicture(eager: boolean) {
  render(
    <ImageSourcesContext.Provider value={sources}>
      <NetworkImage
        src="https://cms.example.org/photo.png"
        alt="Seefest"
        {...(eager ? { imgProps: { loading: 'eager' as const } } : {})}
      />
    </ImageSourcesContext.Provider>,
  );
  const picture = await screen.findByRole('img', { name: 'Seefest' });
  await act(async () => {
    fireEvent.load(picture);
    await Promise.resolve();
  });
  return picture;
}

beforeEach(() => {
  FakeObserver.live = [];
  FakeObserver.supportedEntryTypes = ['element'];
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  // the test document makes no object addresses
  Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => undefined });
});
afterEach(() => {
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
  vi.unstubAllGlobals();
  vi.mocked(markFirstContent).mockClear();
  vi.mocked(markFirstContentAfterFrames).mockClear();
});

describe('the first screen’s eager picture', () => {
  it('marks the first content when the browser reports it painted, not at its load', async () => {
    const picture = await shownPicture(true);
    expect(picture).toHaveAttribute('elementtiming');
    expect(markFirstContent).not.toHaveBeenCalled();
    FakeObserver.paint(document.body);
    expect(markFirstContent).not.toHaveBeenCalled();
    FakeObserver.paint(picture);
    expect(markFirstContent).toHaveBeenCalledTimes(1);
    expect(FakeObserver.live).toEqual([]);
  });

  it('waits two frames after its decode in a browser without element timing', async () => {
    FakeObserver.supportedEntryTypes = [];
    let decoded: () => void = () => undefined;
    // the test document decodes nothing: the decode is the test's to end
    const decode = vi.fn(() => new Promise<void>((resolve) => (decoded = resolve)));
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    try {
      await shownPicture(true);
      expect(decode).toHaveBeenCalled();
      expect(markFirstContentAfterFrames).not.toHaveBeenCalled();
      await act(() => {
        decoded();
        return Promise.resolve();
      });
      expect(markFirstContentAfterFrames).toHaveBeenCalledWith(2);
    } finally {
      Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    }
  });

  it('leaves the first content alone when the picture is not the eager one', async () => {
    const picture = await shownPicture(false);
    expect(picture).not.toHaveAttribute('elementtiming');
    FakeObserver.paint(picture);
    expect(markFirstContent).not.toHaveBeenCalled();
    expect(markFirstContentAfterFrames).not.toHaveBeenCalled();
  });
});
