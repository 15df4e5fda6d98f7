// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserQrScanner } from './qrScanner';

/** A camera whose stream is handed out at once and a video whose start the test releases. */
function cameraAndVideo() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.resolve(stream) } });
  let started: () => void = () => undefined;
  const play = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        started = resolve;
      }),
  );
  const video = Object.assign(document.createElement('video'), { play });
  return { track, video, play, startVideo: () => started() };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('BrowserQrScanner', () => {
  it('keeps nothing running when it is stopped while the camera picture starts', async () => {
    const { track, video, play, startVideo } = cameraAndVideo();
    const interval = vi.spyOn(globalThis, 'setInterval');
    const scanner = new BrowserQrScanner();
    const answer = scanner.start(video, () => undefined);
    await vi.waitFor(() => expect(play).toHaveBeenCalled());
    scanner.stop();
    startVideo();
    await answer;
    expect(track.stop).toHaveBeenCalled();
    // no decoder left reading frames of a closed screen
    expect(interval).not.toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });
});
