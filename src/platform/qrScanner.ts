/** The back camera with a QR decoder on its frames. */
export interface QrScanner {
  /**
   * Asks for the camera and shows it in `video`; each decoded code's text goes to `onCode`.
   * Answers "granted" while the camera runs, "denied" when the reader or the browser refused it,
   * "unavailable" when there is no camera to use.
   */
  start(
    video: HTMLVideoElement,
    onCode: (text: string) => void,
  ): Promise<'granted' | 'denied' | 'unavailable'>;
  /** Releases the camera; safe to call at any time, also before `start` has answered. */
  stop(): void;
  /** Where the reader changes the app's permissions; a browser has no such page. */
  openAppSettings(): void;
}

const SCAN_INTERVAL_MS = 120;

/** getUserMedia and jsQR, which runs in the page on a canvas copy of the frames. */
export class BrowserQrScanner implements QrScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;

  async start(
    video: HTMLVideoElement,
    onCode: (text: string) => void,
  ): Promise<'granted' | 'denied' | 'unavailable'> {
    this.stopped = false;
    let stream: MediaStream;
    try {
      if (
        typeof navigator === 'undefined' ||
        !(navigator.mediaDevices as MediaDevices | undefined)?.getUserMedia
      ) {
        return 'unavailable';
      }
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
    // the screen closed while the reader was asked
    if (this.isStopped()) {
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    }
    this.stream = stream;
    this.video = video;
    const { default: jsQR } = await import('jsqr');
    if (this.isStopped()) return 'granted';
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    // closed while the picture started: no decoder for a screen that is gone
    if (this.isStopped()) return 'granted';
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    this.timer = setInterval(() => {
      if (!context || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
      if (code && !this.stopped) onCode(code.data);
    }, SCAN_INTERVAL_MS);
    return 'granted';
  }

  private isStopped(): boolean {
    return this.stopped;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  openAppSettings(): void {
    // nothing to open in a browser
  }
}

export const createQrScanner = (): QrScanner => new BrowserQrScanner();
