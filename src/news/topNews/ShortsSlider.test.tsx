import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '#/core/providers';
import { ImageSourcesContext } from '#/core/components/image/NetworkImage';
import { GatewayManager } from '#/core/gateway/gatewayManager';

let firstContent = (): void => undefined;
vi.mock('#/platform/idle', async (original) => ({
  ...(await original<typeof import('#/platform/idle')>()),
  afterFirstContent: () => new Promise<void>((resolve) => (firstContent = resolve)),
}));

const { ShortsSlider } = await import('./ShortsSlider');

const PICTURE = 'https://m.example/fest.png';
const CLIP = 'https://m.example/fest.mp4';
const sources = {
  cache: () => ({ load: () => Promise.resolve(new Blob([new Uint8Array([1])], { type: 'image/png' })) }),
  files: () => ({ read: () => Promise.resolve(null) }),
};

function setup() {
  const gateway = { gatewayConfig: { cardTimeoutInSeconds: 5 } };
  render(
    <ImageSourcesContext.Provider value={sources}>
      <Provide values={[[GatewayManager, gateway]]}>
        <ShortsSlider imageUrls={[PICTURE]} videoUrl={CLIP} aspectRatio={1} eager />
      </Provide>
    </ImageSourcesContext.Provider>,
  );
}

afterEach(() => {
  firstContent = () => undefined;
});

describe('shorts slider with a muted clip', () => {
  it('shows the teaser picture first and loads the clip only after the first content, keeping the picture until the clip has a frame', async () => {
    // the player's code is at hand: only the wait for the first content holds the clip back
    await import('#/news/video/VideoPlayer');
    setup();
    const picture = await screen.findByRole('presentation');
    expect(picture).toHaveAttribute('loading', 'eager');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('native-video')).toBeNull();

    await act(async () => {
      firstContent();
      await Promise.resolve();
    });
    const video = await screen.findByTestId('native-video');
    // the player hands the clip to its element in an effect after its commit
    await waitFor(() => expect(video.querySelector('video')?.getAttribute('src')).toBe(CLIP));
    // until its first frame the clip is invisible and the picture stays
    expect(video.parentElement).toHaveStyle({ opacity: '0' });
    expect(screen.getByRole('presentation')).toBeInTheDocument();

    const element = video.querySelector('video');
    if (!element) throw new Error('no video element');
    fireEvent(element, new Event('loadeddata'));
    expect(video.parentElement).toHaveStyle({ opacity: '1' });
    expect(screen.queryByRole('presentation')).toBeNull();
  });

  it('shows the player instead of the picture when the clip cannot load', async () => {
    setup();
    await act(async () => {
      firstContent();
      await Promise.resolve();
    });
    const element = (await screen.findByTestId('native-video')).querySelector('video');
    if (!element) throw new Error('no video element');
    fireEvent(element, new Event('error'));
    expect(screen.queryByRole('presentation')).toBeNull();
    expect(screen.getByTestId('native-video').parentElement).toHaveStyle({ opacity: '1' });
  });
});
