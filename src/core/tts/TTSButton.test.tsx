/*
 * Takes the read-aloud button through one whole playback with a real manager inside its scope and
 * checks the icon at each stage. The player, speech and network are replaced, and the test holds
 * the network answer back until it has seen the spinner. Closing the screen must then dispose the
 * manager.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '#/platform/audio';
import { MemoryFileStore } from '#/platform/fileStore';
import type { AnalyticsService } from '#/platform/analyticsService';
import { TTSButton, TTSScope } from './TTSButton';
import { TTSManager } from './ttsManager';

function manager(answer: Promise<Response>) {
  const player: AudioPlayer = {
    play: () => Promise.resolve(),
    pause: vi.fn(),
    resume: () => Promise.resolve(),
    stop: vi.fn(),
    onComplete: vi.fn(),
    dispose: vi.fn(),
    isDisposed: false,
  };
  return new TTSManager({
    analytics: { logEvent: () => Promise.resolve() } as unknown as AnalyticsService,
    createAudioPlayer: () => player,
    speech: { speak: () => Promise.resolve(), stop: () => Promise.resolve() },
    files: new MemoryFileStore(),
    // Every request gets the same promise, so the manager stays in its loading state until the
    // test settles it.
    http: () => answer,
    serviceUrl: () => 'https://gateway.test/tts/v1/receive-audio',
    headers: () => ({}),
    debugPrint: () => undefined,
  });
}

describe('TTSButton', () => {
  it('shows sound, a spinner while loading, pause while playing and play once paused; the screen closing ends playback', async () => {
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    let release!: (response: Response) => void;
    const tts = manager(new Promise<Response>((resolve) => (release = resolve)));
    const { unmount } = render(
      <TTSScope create={() => tts}>
        <TTSButton articleId="42" text="Text" />
      </TTSScope>,
    );
    const button = screen.getByRole('button', { name: 'Artikel vorlesen lassen' });
    expect(button.querySelector('[data-icon="sound"]')).not.toBeNull();
    expect(button).toHaveTextContent('Vorlesen');
    await userEvent.click(button);
    // The spinner is `aria-hidden`, and the role query finds it only with `hidden: true`.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    await act(async () => {
      release(new Response(new Uint8Array([73, 68, 51]), { status: 200 }));
      // The short wait inside `act` lets the download, storing and playback steps finish and
      // render before the pause icon is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(button.querySelector('[data-icon="pause"]')).not.toBeNull();
    await userEvent.click(button);
    expect(button.querySelector('[data-icon="play"]')).not.toBeNull();
    unmount();
    expect(tts.isDisposed).toBe(true);
  });
});
