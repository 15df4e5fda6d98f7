import { Box } from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { useRead } from '#/core/providers';
import { NetworkImage } from '#/core/components/image/NetworkImage';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { useAfterFirstContent } from '#/core/components/FirstContent';
import { PlaceholderImage } from '#/news/screens/PlaceholderImage';
import { useNearScreen } from '#/news/video/useNearScreen';
import { nextSlide, slideshowPeriodMs } from './topNewsCarousel';

// the player's code loads only with the first video page
const VideoPlayer = lazy(async () => ({ default: (await import('#/news/video/VideoPlayer')).VideoPlayer }));

const SLIDE_MS = 250;
/** How far outside the screen a video starts to load. */
const VIDEO_MARGIN = '200px';

/**
 * Whether the video may start: near the screen, and not before the page's first pictures are in
 * (a muted clip must not take the line from them).
 */
function useVideoStart(holder: RefObject<HTMLElement | null>): boolean {
  const settled = useAfterFirstContent();
  const near = useNearScreen(holder, VIDEO_MARGIN);
  return settled && near;
}

/** The muted clip over its teaser picture; the picture stays in sight until the clip has a frame. */
function VideoBackground({
  videoUrl,
  imageUrls,
  aspectRatio,
  eager,
}: {
  videoUrl: string;
  imageUrls: readonly string[];
  aspectRatio: number;
  eager: boolean;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const start = useVideoStart(holder);
  const [framed, setFramed] = useState(() => typeof navigator !== 'undefined' && !navigator.onLine);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    // media events do not bubble: the capture phase still passes here
    const reveal = () => setFramed(true);
    element.addEventListener('loadeddata', reveal, true);
    element.addEventListener('error', reveal, true);
    return () => {
      element.removeEventListener('loadeddata', reveal, true);
      element.removeEventListener('error', reveal, true);
    };
  }, []);
  const picture = imageUrls[0] ? <Slides imageUrls={imageUrls.slice(0, 1)} eager={eager} /> : null;
  return (
    <Box
      ref={holder}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', bgcolor: '#000' }}
    >
      {framed ? null : picture}
      {start ? (
        <Suspense fallback={null}>
          <Box
            sx={{
              width: '100%',
              height: '100%',
              opacity: framed ? 1 : 0,
              '& video': { objectFit: 'cover' },
            }}
          >
            <VideoPlayer url={videoUrl} aspectRatio={aspectRatio} autoplay muted />
          </Box>
        </Suspense>
      ) : null}
    </Box>
  );
}

function Slides({ imageUrls, eager }: { imageUrls: readonly string[]; eager: boolean }) {
  const gateway = useRead(GatewayManager);
  const [page, setPage] = useState(0);
  // made when the slider is created, with the page time of that moment
  const [period] = useState(() =>
    slideshowPeriodMs(gateway.gatewayConfig.cardTimeoutInSeconds, imageUrls.length),
  );
  const count = imageUrls.length;
  useEffect(() => {
    if (period === 0) return;
    const timer = setInterval(() => setPage((current) => nextSlide(current, count)), period);
    return () => clearInterval(timer);
  }, [period, count]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        sx={{ display: 'flex', height: '100%', transition: `transform ${String(SLIDE_MS)}ms ease-in-out` }}
        style={{ transform: `translateX(${String(-100 * page)}%)` }}
      >
        {imageUrls.map((url, i) => (
          <Box key={`${url}-${String(i)}`} sx={{ flex: '0 0 100%', height: '100%' }}>
            <NetworkImage
              src={url}
              fit="cover"
              imgProps={{ loading: eager && i === 0 ? 'eager' : 'lazy', decoding: 'async' }}
              errorView={<PlaceholderImage />}
              onError={(error) => logLocalOrRemote(`error while loading image from url: ${url}`, error)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A carousel page's background: the muted video, the picture slideshow or nothing. */
export function ShortsSlider({
  imageUrls,
  videoUrl,
  aspectRatio,
  eager = false,
}: {
  imageUrls: readonly string[];
  videoUrl?: string | undefined;
  aspectRatio: number;
  /** The first page's first picture is the page's largest paint: load it at once. */
  eager?: boolean;
}) {
  let media = null;
  if (videoUrl) {
    media = (
      <VideoBackground videoUrl={videoUrl} imageUrls={imageUrls} aspectRatio={aspectRatio} eager={eager} />
    );
  } else if (imageUrls.length > 0) {
    media = <Slides imageUrls={imageUrls} eager={eager} />;
  }
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {media}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.26) 0%, transparent 20%)',
        }}
      />
    </Box>
  );
}
