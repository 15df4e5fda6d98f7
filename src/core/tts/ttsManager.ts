import { ChangeNotifier } from '#/core/changeNotifier';
import { RequestHeader } from '#/core/http/requestHeader';
import { Urls } from '#/core/http/url';
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import type { AnalyticsService } from '#/platform/analyticsService';
import { HtmlAudioPlayer, type AudioPlayer } from '#/platform/audio';
import { appFileStore, type FileStore } from '#/platform/fileStore';
import { browserHttpClient, type HttpClient } from '#/platform/http';
import { WebSpeechEngine, type SpeechEngine } from '#/platform/speech';

export interface TTSDeps {
  readonly analytics: AnalyticsService;
  readonly createAudioPlayer: () => AudioPlayer;
  readonly speech: SpeechEngine;
  readonly files: FileStore;
  readonly http: HttpClient;
  readonly serviceUrl: () => string;
  readonly headers: () => Record<string, string>;
  readonly debugPrint: (message: string) => void;
}

export function defaultTTSDeps(): TTSDeps {
  return {
    analytics,
    createAudioPlayer: () => new HtmlAudioPlayer(),
    speech: new WebSpeechEngine(),
    files: appFileStore(),
    http: browserHttpClient,
    serviceUrl: () => Urls.tts,
    headers: () => RequestHeader.getHeader(),
    debugPrint: (message) => console.debug(message),
  };
}

/** Letters, digits, "_" and "-" only: such an id can name a file without leaving the folder. */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** The audio file of an article, in the e-paper's folder of the documents directory. */
export function audioFilePath(articleId: string): string {
  if (!PLAIN_ID.test(articleId)) throw new Error(`The article id "${articleId}" cannot name a file`);
  return `paper/${articleId}.mp3`;
}

/**
 * Read-aloud of one reader screen: the gateway's audio for the article, played from a file, or the
 * device's speech engine when the audio cannot be had. One manager per open reader screen.
 */
export class TTSManager extends ChangeNotifier {
  /** The audio file of the last request (relative to the documents folder), or null. */
  file: string | null = null;
  /** Audio or device speech is running. */
  isPlaying = false;
  /** A request to the read-aloud service is under way. */
  isLoading = false;
  /** A downloaded audio has been started: the next tap resumes it. */
  hasAudio = false;

  private player: AudioPlayer;
  private disposed = false;
  /** Grows whenever a running request must no longer play anything (reset, disposal). */
  private generation = 0;
  private request: AbortController | null = null;

  constructor(private readonly deps: TTSDeps = defaultTTSDeps()) {
    super();
    this.player = deps.createAudioPlayer();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  async downloadAndPlay(articleId: string, text: string): Promise<void> {
    // While a request runs further taps are ignored, so two downloads never write the same file.
    if (this.disposed || this.isLoading) return;
    const generation = ++this.generation;
    const outdated = () => this.disposed || generation !== this.generation;
    // a reader closed (or moved on) meanwhile: the catch below ends the request quietly
    const stillWanted = () => {
      if (outdated()) throw new Error('read-aloud request outdated');
    };
    void this.deps.analytics
      .logEvent(AnalyticsEvent.ttsArticleItemPlayedStarted, { article_id: articleId })
      .catch(() => undefined);
    this.player.stop();
    this.isLoading = true;
    this.notifyListeners();

    try {
      const path = audioFilePath(articleId);
      this.file = path;
      const request = new AbortController();
      this.request = request;
      const response = await this.deps.http(this.deps.serviceUrl(), {
        method: 'POST',
        headers: this.deps.headers(),
        body: JSON.stringify({ article_id: articleId, text_input: text }),
        signal: request.signal,
      });
      if (response.status < 200 || response.status > 299)
        throw new Error(`read-aloud service answered ${response.status}`);
      if (!response.body) throw new Error('read-aloud service sent no audio');
      await this.deps.files.write(path, response.body);
      stillWanted();
      const bytes = await this.deps.files.read(path);
      if (!bytes || bytes.length === 0) throw new Error('the audio file is empty');
      stillWanted();
      this.player.onComplete((durationMs) => {
        this.isPlaying = false;
        void this.deps.analytics
          .logEvent(AnalyticsEvent.ttsArticleItemPlayedFinished, {
            article_id: articleId,
            duration_in_ms: durationMs,
          })
          .catch(() => undefined);
        this.notifyListeners();
      });
      await this.player.play(bytes, 'audio/mpeg');
      stillWanted();
      this.hasAudio = true;
    } catch (error) {
      // A reader closed (or moved on) meanwhile hears nothing, not even the fallback.
      if (outdated()) {
        this.stopAfterClose();
        return;
      }
      this.deps.debugPrint(`No internet connection ${String(error)}`);
      void this.deps.speech.speak(text).catch(() => undefined);
    } finally {
      if (generation === this.generation) this.request = null;
    }
    this.isLoading = false;
    this.isPlaying = true;
    this.notifyListeners();
  }

  pause(): void {
    this.player.pause();
    void this.deps.speech.stop().catch(() => undefined);
    this.isPlaying = false;
    this.notifyListeners();
  }

  resume(): void {
    void this.player.resume().catch(() => undefined);
    this.isPlaying = true;
    this.notifyListeners();
  }

  /** Back to idle, e.g. when the paper reader moves to another article. */
  reset(): void {
    this.player.stop();
    void this.deps.speech.stop().catch(() => undefined);
    this.isPlaying = false;
    this.hasAudio = false;
    if (this.isLoading) {
      // the running request's audio belongs to the article left behind
      this.cancelRequest();
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Ends all playback for good: the reader screen is closing. */
  dispose(): void {
    this.cancelRequest();
    this.player.dispose();
    void this.deps.speech.stop().catch(() => undefined);
    this.isPlaying = false;
    this.isLoading = false;
    this.disposed = true;
  }

  /** Makes a disposed manager usable again (a view that is mounted a second time). */
  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    if (this.player.isDisposed) this.player = this.deps.createAudioPlayer();
  }

  private cancelRequest(): void {
    this.generation++;
    this.request?.abort();
    this.request = null;
  }

  /** Step of a request that finds itself outdated; after a reset the newer state is left alone. */
  private stopAfterClose(): void {
    if (!this.disposed) return;
    this.isLoading = false;
    this.isPlaying = false;
    if (!this.player.isDisposed) this.player.stop();
  }
}

/** What a tap on the read-aloud button does. */
export function handleTTSTap(manager: TTSManager, articleId: string, text: string): void {
  if (manager.isPlaying) manager.pause();
  else if (manager.hasAudio) manager.resume();
  else void manager.downloadAndPlay(articleId, text);
}
