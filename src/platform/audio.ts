/** A player for one local audio file at a time. */
export interface AudioPlayer {
  /** Plays the bytes from their start; rejects when they cannot be played. */
  play(bytes: Uint8Array, mimeType: string): Promise<void>;
  pause(): void;
  /** Goes on from where it stopped; after the end it starts again. */
  resume(): Promise<void>;
  stop(): void;
  /** Called each time the audio reaches its end, with its duration in milliseconds. */
  onComplete(listener: ((durationMs: number) => void) | null): void;
  dispose(): void;
  readonly isDisposed: boolean;
}

/** An `<audio>` element kept off the page. */
export class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;
  private completion: ((durationMs: number) => void) | null = null;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = new Audio();
    element.preload = 'auto';
    element.addEventListener('ended', () => {
      const seconds = Number.isFinite(element.duration) ? element.duration : 0;
      this.completion?.(Math.round(seconds * 1000));
    });
    this.element = element;
    return element;
  }

  async play(bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.disposed) throw new Error('The audio player has been disposed');
    const element = this.audio();
    this.release();
    this.objectUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    element.src = this.objectUrl;
    element.currentTime = 0;
    await element.play();
  }

  pause(): void {
    this.element?.pause();
  }

  async resume(): Promise<void> {
    if (this.disposed || !this.element?.src) return;
    await this.element.play();
  }

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    if (this.element.src) this.element.currentTime = 0;
  }

  onComplete(listener: ((durationMs: number) => void) | null): void {
    this.completion = listener;
  }

  dispose(): void {
    this.stop();
    this.completion = null;
    this.release();
    this.element?.removeAttribute('src');
    this.element = null;
    this.disposed = true;
  }

  private release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
