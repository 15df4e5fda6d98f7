/*
 * Tests the read-aloud manager against the demo gateway running in the same process, with a fake
 * player, fake speech and files in memory. An article's text goes out as a request, and the
 * returned audio is stored and played; when that fails, the text is spoken instead. Cases that
 * depend on timing replace the gateway with a promise the test settles itself, so it can tap,
 * close or reset while the request is still running.
 */
import { describe, expect, it } from 'vitest';
import { createGateway } from '../../../demo-gateway/app';
import type { AnalyticsService } from '#/platform/analyticsService';
import type { AudioPlayer } from '#/platform/audio';
import { MemoryFileStore } from '#/platform/fileStore';
import type { HttpClient } from '#/platform/http';
import type { SpeechEngine } from '#/platform/speech';
import { handleTTSTap, TTSManager, type TTSDeps } from './ttsManager';

/**
 * Logs each call by name and keeps the bytes it was given, without ever finishing by itself; a
 * test ends playback through `finish`.
 */
class FakePlayer implements AudioPlayer {
  calls: string[] = [];
  played: Uint8Array | null = null;
  isDisposed = false;
  private completion: ((ms: number) => void) | null = null;
  play(bytes: Uint8Array): Promise<void> {
    this.calls.push('play');
    this.played = bytes;
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
  }
  resume(): Promise<void> {
    this.calls.push('resume');
    return Promise.resolve();
  }
  stop(): void {
    this.calls.push('stop');
  }
  onComplete(listener: ((ms: number) => void) | null): void {
    this.completion = listener;
  }
  finish(ms: number): void {
    // Does nothing when no listener is set, so a test can call it before playback or after the
    // listener was cleared.
    this.completion?.(ms);
  }
  dispose(): void {
    this.calls.push('dispose');
    this.isDisposed = true;
  }
}

class FakeSpeech implements SpeechEngine {
  spoken: string[] = [];
  stops = 0;
  speak(text: string): Promise<void> {
    this.spoken.push(text);
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.stops++;
    return Promise.resolve();
  }
}

const ACCESS = 'tts-test';

/**
 * Exposes a promise's settle functions, so a test decides when a request succeeds or fails.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a fresh manager with its fakes and returns what they record. Without an `http` argument
 * requests reach the demo gateway and are kept in `requests`; with one, the gateway is bypassed
 * and that list stays empty.
 */
function setup(http?: HttpClient) {
  const { app, context } = createGateway({ clientAccessValue: ACCESS });
  const requests: Request[] = [];
  const player = new FakePlayer();
  const speech = new FakeSpeech();
  const files = new MemoryFileStore();
  const events: { name: string; parameters: unknown }[] = [];
  const debug: string[] = [];
  const deps: TTSDeps = {
    analytics: {
      logEvent: (name: string, parameters?: unknown) => {
        events.push({ name, parameters });
        return Promise.resolve();
      },
    } as unknown as AnalyticsService,
    createAudioPlayer: () => player,
    speech,
    files,
    http:
      http ??
      (async (input, init) => {
        const request = new Request(input, init);
        // A body can be read only once. The gateway gets the original, and the clone stays
        // readable for the test's own check.
        requests.push(request.clone());
        return app.fetch(request);
      }),
    serviceUrl: () => 'https://gateway.test/tts/v1/receive-audio',
    headers: () => ({ 'content-type': 'application/json', charset: 'utf-8', VarezivOded: ACCESS }),
    debugPrint: (message) => debug.push(message),
  };
  const manager = new TTSManager(deps);
  const states: string[] = [];
  // Writes one three-place entry per notification: L for loading, P for playing, A for audio held,
  // with a dash where it is not so. "-PA" is playing from loaded audio, "-P-" is playing through
  // speech.
  manager.addListener(() =>
    states.push(
      `${manager.isLoading ? 'L' : '-'}${manager.isPlaying ? 'P' : '-'}${manager.hasAudio ? 'A' : '-'}`,
    ),
  );
  return { manager, player, speech, files, events, debug, requests, faults: context.faults, states };
}

describe('read-aloud', () => {
  it('loads the audio into the article file and plays it', async () => {
    const t = setup();
    await t.manager.downloadAndPlay('123456', 'Der Text des Artikels.');

    // Two notifications cover the whole run. Playing and audio appear together, so listeners never
    // see a gap between loading and playing.
    expect(t.states).toEqual(['L--', '-PA']);
    expect(t.requests).toHaveLength(1);
    const request = t.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('charset')).toBe('utf-8');
    expect(await request.json()).toEqual({ article_id: '123456', text_input: 'Der Text des Artikels.' });
    expect(t.manager.file).toBe('paper/123456.mp3');
    const stored = await t.files.read('paper/123456.mp3');
    expect(stored && new TextDecoder().decode(stored.slice(0, 3))).toBe('ID3');
    expect(t.player.played).toEqual(stored);
    expect(t.speech.spoken).toEqual([]);
    expect(t.events).toEqual([
      { name: 'kwr_app_tts_article_item_played_started', parameters: { article_id: '123456' } },
    ]);
  });

  it('pauses, resumes, and after the end resumes the same audio instead of loading it again', async () => {
    const t = setup();
    const tap = () => handleTTSTap(t.manager, '77', 'Text');
    await t.manager.downloadAndPlay('77', 'Text');
    tap();
    expect(t.manager.isPlaying).toBe(false);
    expect(t.player.calls.at(-1)).toBe('pause');
    // Pausing also stops the speech engine, even though this playback came from the player.
    expect(t.speech.stops).toBe(1);
    tap();
    expect(t.manager.isPlaying).toBe(true);
    expect(t.player.calls.at(-1)).toBe('resume');

    // The end of the audio clears playing but keeps the audio, and the player's milliseconds go
    // into the finished event unchanged.
    t.player.finish(1410);
    expect(t.manager.isPlaying).toBe(false);
    expect(t.manager.hasAudio).toBe(true);
    expect(t.events.at(-1)).toEqual({
      name: 'kwr_app_tts_article_item_played_finished',
      parameters: { article_id: '77', duration_in_ms: 1410 },
    });
    tap();
    expect(t.player.calls.at(-1)).toBe('resume');
    // The tap after the end resumed the held audio, so the request count is still one.
    expect(t.requests).toHaveLength(1);
  });

  it.each(['500', '404'] as const)(
    'falls back to speech when the service answers %s, and tries the service again after a stop',
    async (mode) => {
      const t = setup();
      t.faults.set('/tts', mode);
      await t.manager.downloadAndPlay('88', 'Vorgelesener Text');
      expect(t.speech.spoken).toEqual(['Vorgelesener Text']);
      // The fallback counts as playing but holds no audio, which is why a later tap cannot resume
      // and has to ask the service again.
      expect(t.states).toEqual(['L--', '-P-']);
      expect(t.player.calls).not.toContain('play');
      expect(t.debug[0]).toMatch(/^No internet connection /);

      // The first tap stops the speech. The fault is then switched off, so the second tap's new
      // request gets real audio.
      handleTTSTap(t.manager, '88', 'Vorgelesener Text');
      expect(t.manager.isPlaying).toBe(false);
      expect(t.speech.stops).toBe(1);
      t.faults.set('/tts', 'off');
      handleTTSTap(t.manager, '88', 'Vorgelesener Text');
      // `handleTTSTap` gives no promise to wait for here, so a short delay lets the download
      // finish.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(t.player.calls).toContain('play');
      expect(t.manager.hasAudio).toBe(true);
    },
  );

  it('falls back to speech without a connection', async () => {
    const t = setup(() => Promise.reject(new TypeError('Failed to fetch')));
    await t.manager.downloadAndPlay('88', 'Text');
    expect(t.speech.spoken).toEqual(['Text']);
    expect(t.manager.isPlaying).toBe(true);
  });

  it.each(['../secret', 'a/b', '12.3', ''])(
    'never turns the id "%s" into a file name and reads it aloud instead',
    async (id) => {
      const t = setup();
      await t.manager.downloadAndPlay(id, 'Text');
      // Such an id is turned down before any request is sent, so neither the service nor the file
      // store sees it, and the reader still hears the text.
      expect(t.requests).toHaveLength(0);
      expect(await t.files.list('')).toEqual([]);
      expect(t.speech.spoken).toEqual(['Text']);
    },
  );

  it('ignores taps while the audio is loading', async () => {
    const answer = deferred<Response>();
    let calls = 0;
    const t = setup(() => {
      calls++;
      return answer.promise;
    });
    const first = t.manager.downloadAndPlay('5', 'Text');
    handleTTSTap(t.manager, '5', 'Text');
    void t.manager.downloadAndPlay('5', 'Text');
    // Checked without awaiting, so the first call must send its request before it first yields.
    // The tap and the second direct call find loading under way and add none.
    expect(calls).toBe(1);
    answer.resolve(new Response(new Uint8Array([73, 68, 51, 1]), { status: 200 }));
    await first;
    expect(t.player.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  // The last two outcomes would normally lead to the speech fallback, so the test checks that both
  // the player and the speech engine stay silent.
  it.each([
    [
      'succeeds',
      (d: ReturnType<typeof deferred<Response>>) =>
        d.resolve(new Response(new Uint8Array([73, 68, 51, 1]), { status: 200 })),
    ],
    ['fails', (d: ReturnType<typeof deferred<Response>>) => d.reject(new TypeError('Failed to fetch'))],
    [
      'answers 500',
      (d: ReturnType<typeof deferred<Response>>) => d.resolve(new Response('x', { status: 500 })),
    ],
  ])('plays nothing once the reader is closed while the request runs and then %s', async (_name, settle) => {
    const answer = deferred<Response>();
    let signal: AbortSignal | undefined;
    const t = setup((_input, init) => {
      signal = init?.signal ?? undefined;
      return answer.promise;
    });
    const running = t.manager.downloadAndPlay('9', 'Text');
    t.manager.dispose();
    // Disposing aborts the request through the signal passed to `http`. This fake ignores the
    // abort and still settles, so the manager itself must also discard the late result.
    expect(signal?.aborted).toBe(true);
    settle(answer);
    await running;
    expect(t.player.calls).not.toContain('play');
    expect(t.speech.spoken).toEqual([]);
    expect(t.manager.isPlaying).toBe(false);
    expect(t.manager.isLoading).toBe(false);
    // Only the start of loading was announced; neither the disposal nor the late answer notifies
    // listeners.
    expect(t.states).toEqual(['L--']);
  });

  it('drops the audio of the article left behind when reset during the request', async () => {
    const answer = deferred<Response>();
    const t = setup(() => answer.promise);
    const running = t.manager.downloadAndPlay('1', 'Erster');
    t.manager.reset();
    // Loading ends at the reset itself, not when the old request is answered, so the next article
    // need not wait for it.
    expect(t.manager.isLoading).toBe(false);
    answer.resolve(new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    await running;
    // The late answer is a valid 200, yet it belongs to the article left behind, so it is neither
    // played nor replaced by speech.
    expect(t.player.calls).not.toContain('play');
    expect(t.speech.spoken).toEqual([]);
    expect(t.manager.isPlaying).toBe(false);
  });
});
