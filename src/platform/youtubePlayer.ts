/**
 * The video platform's player by video id, in its iframe. Commands go to the frame by message;
 * its position comes back the same way. Tests hand in a recording player instead.
 */
export interface YoutubePlayerOptions {
  readonly videoId: string;
  readonly autoplay: boolean;
  readonly mute: boolean;
  readonly isLive: boolean;
  readonly startSeconds: number;
  readonly captions: boolean;
  readonly captionLanguage: string;
  /** Player's own controls; off where the app draws its bar. */
  readonly controls: boolean;
}

export interface YoutubePlayerHandle {
  play(): void;
  pause(): void;
  /** Seconds played, as last reported by the frame. */
  currentTime(): number;
  /** Seconds in all; 0 until known (and for live streams). */
  duration(): number;
  /** Called whenever position or duration change. */
  onProgress(listener: () => void): () => void;
  dispose(): void;
}

export interface YoutubePlatform {
  create(container: HTMLElement, options: YoutubePlayerOptions): YoutubePlayerHandle;
}

export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * Switches go into the query as '1' or '0'; with autoplay on, mute off and a start of 90 it begins
 * "autoplay=1&mute=0&start=90". The caller passes its own page's origin, which ends up in the
 * `origin` parameter beside `enablejsapi`, the switch that lets the frame take commands by
 * message.
 */
export function youtubeEmbedUrl(options: YoutubePlayerOptions, origin: string): string {
  const query = new URLSearchParams({
    autoplay: options.autoplay ? '1' : '0',
    mute: options.mute ? '1' : '0',
    start: String(options.startSeconds),
    cc_load_policy: options.captions ? '1' : '0',
    cc_lang_pref: options.captionLanguage,
    controls: options.controls ? '1' : '0',
    enablejsapi: '1',
    playsinline: '1',
    rel: '0',
    origin,
  });
  return `${YOUTUBE_EMBED_ORIGIN}/embed/${encodeURIComponent(options.videoId)}?${query.toString()}`;
}

class IframeYoutubePlayer implements YoutubePlatform {
  create(container: HTMLElement, options: YoutubePlayerOptions): YoutubePlayerHandle {
    const frame = document.createElement('iframe');
    frame.src = youtubeEmbedUrl(options, window.location.origin);
    frame.title = 'YouTube';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups');
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.dataset.videoId = options.videoId;
    frame.dataset.start = String(options.startSeconds);
    frame.dataset.live = String(options.isLive);
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' });
    // Until the frame reports a position, the requested start stands in for it, so a player opened
    // at 90 answers 90 and not 0.
    let time = options.startSeconds;
    let total = 0;
    // A set keeps one entry per function: registering the same listener twice calls it once, and
    // either unsubscribe function removes it.
    const listeners = new Set<() => void>();
    // Without a frame window, as after `dispose`, the command is silently dropped. Naming the
    // target origin keeps the message from reaching a document of another origin in the frame.
    const command = (func: string, args: unknown[] = []) =>
      frame.contentWindow?.postMessage(
        JSON.stringify({ event: 'command', func, args }),
        YOUTUBE_EMBED_ORIGIN,
      );
    const onMessage = (event: MessageEvent) => {
      // Both checks are needed: the window receives messages from other senders too, and two
      // players on one page share the origin, so just the source tells them apart.
      if (event.origin !== YOUTUBE_EMBED_ORIGIN || event.source !== frame.contentWindow) return;
      try {
        const data = JSON.parse(String(event.data)) as { info?: { currentTime?: number; duration?: number } };
        // A message may carry one value, both or neither; a missing one leaves the last known
        // value standing.
        if (typeof data.info?.currentTime === 'number') time = data.info.currentTime;
        if (typeof data.info?.duration === 'number') total = data.info.duration;
        // Runs after both values are stored, so a listener that reads `currentTime` and `duration`
        // gets the new ones.
        listeners.forEach((listener) => listener());
      } catch {
        // not one of the player's messages
      }
    };
    // Attached before the frame enters the page, so its load event cannot be missed.
    frame.addEventListener('load', () =>
      frame.contentWindow?.postMessage(JSON.stringify({ event: 'listening' }), YOUTUBE_EMBED_ORIGIN),
    );
    window.addEventListener('message', onMessage);
    container.appendChild(frame);
    return {
      play: () => command('playVideo'),
      pause: () => command('pauseVideo'),
      currentTime: () => time,
      duration: () => total,
      onProgress(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // The message listener sits on the window and would outlive the frame, so it has to be
      // removed here.
      dispose() {
        window.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}

export const browserYoutubePlayer: YoutubePlatform = new IframeYoutubePlayer();
