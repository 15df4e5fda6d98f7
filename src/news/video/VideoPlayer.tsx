/*
 * Plays an article's video, choosing between a native video element and the YouTube player by the
 * address. The native player loads a file or stream in an effect and lays a blurred background, a
 * cover with a play button and an offline notice over it. The YouTube players are created through
 * a platform object taken from context, and a shared frame draws position, progress and one button
 * below them. Going full screen pauses the inline player and opens a second one on its own page at
 * the same position. Each effect that creates a player also tears it down.
 */
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, IconButton, LinearProgress, Typography } from '@mui/material';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { useRead } from '#/core/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { NetworkImage } from '#/core/components/image/NetworkImage';
import { NavigationManager } from '#/core/navigation/navigationManager';
import {
  browserYoutubePlayer,
  type YoutubePlatform,
  type YoutubePlayerHandle,
  type YoutubePlayerOptions,
} from '#/platform/youtubePlayer';
import { l10n } from '#/l10n';
import { useNearScreen } from './useNearScreen';
import { extractYoutubeIdFromUrl, isYoutubeUrl, separateTimestampFromUrl } from './youtubeUrl';

/**
 * Components use the browser's player unless a provider above them supplies another platform,
 * which lets one be swapped in without touching the components.
 */
export const YoutubePlatformContext = createContext<YoutubePlatform>(browserYoutubePlayer);

const RATIO = 16 / 9;

/**
 * How far outside the screen the native player gets its controls: the browser builds them in one
 * long style pass, which a player further down an article would cost its first screen.
 */
const CONTROLS_MARGIN = '400px';

export interface VideoPlayerProps {
  readonly url: string;
  /**
   * Used by the native player only; the YouTube branch does not pass it on.
   */
  readonly thumbnail?: string | undefined;
  /** Width over height. */
  readonly aspectRatio?: number | undefined;
  readonly autoplay: boolean;
  readonly muted: boolean;
}

/** The platform's player for its addresses, the native one for hosted files and streams. */
export function VideoPlayer({ url, thumbnail, aspectRatio, autoplay, muted }: VideoPlayerProps) {
  // The aspect ratio may go on undefined here, because VideoPlayerYT falls back to 16:9 itself.
  if (isYoutubeUrl(url))
    return <VideoPlayerYT url={url} autoplay={autoplay} muted={muted} aspectRatio={aspectRatio} />;
  return (
    <OurVideoPlayer
      url={url}
      aspectRatio={aspectRatio ?? RATIO}
      thumbnail={thumbnail}
      autoplay={autoplay}
      muted={muted}
    />
  );
}

/**
 * Matches the ending in either case, also before a query or fragment: "a.m3u8?x=1" is a stream,
 * "a.m3u8.mp4" is not.
 */
const isStream = (url: string) => /\.m3u8(?:$|[?#])/i.test(url);

/** The thumbnail behind a blur and a light veil, until the video has loaded. */
export function BluredVideoPlayerBackground({ thumbnail }: { thumbnail?: string | undefined }) {
  if (!thumbnail) return <Box />;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <NetworkImage src={thumbnail} fit="cover" sx={{ filter: 'blur(5px)', transform: 'scale(1.05)' }} />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.1)' }} />
    </Box>
  );
}

/** The native player: hosted files, and streams through hls.js where the browser has no HLS of its own. */
export function OurVideoPlayer({
  url,
  aspectRatio = RATIO,
  thumbnail,
  autoplay,
  muted,
}: Omit<VideoPlayerProps, 'aspectRatio'> & { aspectRatio?: number }) {
  const video = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Becomes part of the condition for showing controls, so a player far below the screen is drawn
  // without them.
  const near = useNearScreen(box, CONTROLS_MARGIN);
  // Starts true even without a thumbnail; then CoverlessControls clears it right after mounting,
  // unless the video starts by itself. The native controls stay hidden while it is true.
  const [cover, setCover] = useState(true);
  const [loaded, setLoaded] = useState(false);
  // The check for navigator keeps the first render from failing where that object does not exist.
  // Later changes arrive through the window events below.
  const [offline, setOffline] = useState(() => typeof navigator !== 'undefined' && !navigator.onLine);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // The import of hls.js may finish after the address has changed or the player is gone. This
    // flag then stops the late callback from attaching a stream to an element that has already
    // been cleaned up.
    let disposed = false;
    let destroy: (() => void) | null = null;
    // canPlayType answers with an empty string when the browser cannot play the type, so only such
    // browsers load hls.js; the others take the stream address directly as the source.
    if (isStream(url) && !element.canPlayType('application/vnd.apple.mpegurl')) {
      void import('hls.js').then(({ default: Hls }) => {
        if (disposed || !Hls.isSupported()) return;
        const hls = new Hls();
        hls.loadSource(url);
        hls.attachMedia(element);
        // Stays null until the library has been loaded and attached, which is why the cleanup
        // calls it optionally.
        destroy = () => hls.destroy();
      });
    } else {
      element.src = url;
    }
    const online = () => setOffline(false);
    const gone = () => setOffline(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', gone);
    return () => {
      // Set first, so a pending import can no longer attach. Then hls.js lets go of the element,
      // and removing the source followed by load() makes the element drop its media, which
      // removing the attribute alone would not do.
      disposed = true;
      destroy?.();
      element.removeAttribute('src');
      element.load();
      window.removeEventListener('online', online);
      window.removeEventListener('offline', gone);
    };
  }, [url]);

  // Has no dependency list, so volume and mute are put on the element again after every render and
  // follow the property when it changes.
  useEffect(() => {
    if (video.current) video.current.volume = muted ? 0 : 1;
    if (video.current) video.current.muted = muted;
  });

  return (
    <Box
      ref={box}
      data-testid="native-video"
      sx={{ position: 'relative', width: '100%', aspectRatio: String(aspectRatio), bgcolor: '#000' }}
    >
      <Box
        component="video"
        ref={video}
        autoPlay={autoplay}
        muted={muted}
        loop={false}
        playsInline
        controls={!autoplay && !cover && near}
        controlsList="nodownload"
        disablePictureInPicture={false}
        onLoadedData={() => setLoaded(true)}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      {!loaded ? <BluredVideoPlayerBackground thumbnail={thumbnail} /> : null}
      {cover && thumbnail ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NetworkImage src={thumbnail} fit="cover" />
          <IconButton
            aria-label={l10n.newsPlayVideo}
            onClick={() => {
              setCover(false);
              // The video element stays mounted under the cover, so it can be started within the
              // click itself. play() returns a promise that rejects when the browser refuses or
              // the load is interrupted; the empty catch keeps that from surfacing as an unhandled
              // rejection.
              void video.current?.play().catch(() => undefined);
            }}
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              transform: 'translate(-50%, -50%)',
              width: 60,
              height: 60,
              bgcolor: 'rgba(0,0,0,0.5)',
              color: '#FFFFFF',
              '&:hover': { bgcolor: 'rgba(0,0,0,0.6)' },
            }}
          >
            <PlayArrowIcon sx={{ fontSize: 50 }} />
          </IconButton>
        </Box>
      ) : null}
      {cover && !thumbnail && !autoplay ? (
        // without a cover picture the player's own controls start it
        <CoverlessControls onShown={() => setCover(false)} />
      ) : null}
      {offline ? (
        <Typography
          role="status"
          variant="bodySmall"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            p: 1,
            color: '#FFFFFF',
            bgcolor: 'rgba(0,0,0,0.6)',
          }}
        >
          {l10n.newsOfflineVideo}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Draws nothing and exists for its effect: being mounted is the signal to drop the cover state,
 * which in turn unmounts it and lets the native controls appear.
 */
function CoverlessControls({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return null;
}

function clock(seconds: number): string {
  // Fractions are cut and negative values become 0. 75.9 gives "1:15"; minutes are not split into
  // hours, so 3725 gives "62:05".
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/** The platform's player in a box of the given ratio, with position, progress, remaining time and one button. */
function YoutubeFrame({
  options,
  ratio,
  onReady,
  button,
}: {
  options: YoutubePlayerOptions;
  ratio: number;
  onReady: (handle: YoutubePlayerHandle) => void;
  /**
   * Called on every render, with null until the effect has created the player, so the button must
   * cope with a missing handle.
   */
  button: (handle: YoutubePlayerHandle | null) => React.ReactNode;
}) {
  const platform = useContext(YoutubePlatformContext);
  const container = useRef<HTMLDivElement>(null);
  const [handle, setHandle] = useState<YoutubePlayerHandle | null>(null);
  // The count itself is never read. Raising it forces a render, in which position and duration are
  // read afresh from the handle.
  const [, setTick] = useState(0);
  // Callers build a new options object on each render. Comparing its text instead of its identity
  // keeps the player alive across renders, including those caused by progress, and replaces it
  // only when a value really changes.
  const optionsKey = JSON.stringify(options);
  useEffect(() => {
    if (!container.current) return;
    const created = platform.create(container.current, JSON.parse(optionsKey) as YoutubePlayerOptions);
    const stop = created.onProgress(() => setTick((n) => n + 1));
    setHandle(created);
    onReady(created);
    return () => {
      // The progress subscription ends before the player is disposed, so no further tick is asked
      // for from a player that is going away.
      stop();
      created.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platform, optionsKey]);
  // Until the handle exists the start position is shown and the total counts as 0, which leaves
  // the bar empty instead of dividing by zero. At 30 of 120 seconds the bar stands at 25 and the
  // remaining time reads "-1:30".
  const time = handle?.currentTime() ?? options.startSeconds;
  const total = handle?.duration() ?? 0;
  return (
    <Box sx={{ width: '100%', bgcolor: '#000' }}>
      <Box ref={container} data-testid="youtube-player" sx={{ width: '100%', aspectRatio: String(ratio) }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, color: '#FFFFFF' }}>
        <Typography variant="bodySmall">{clock(time)}</Typography>
        <LinearProgress
          variant="determinate"
          value={total > 0 ? Math.min(100, (time / total) * 100) : 0}
          sx={{ flex: 1 }}
          aria-hidden
        />
        <Typography variant="bodySmall">
          {options.isLive ? '' : `-${clock(Math.max(0, total - time))}`}
        </Typography>
        {button(handle)}
      </Box>
    </Box>
  );
}

/** The platform's inline player: id, start time and live flag from the address. */
export function VideoPlayerYT({
  url,
  autoplay,
  muted,
  aspectRatio,
}: {
  url: string;
  autoplay: boolean;
  muted: boolean;
  aspectRatio?: number | undefined;
}) {
  const navigation = useRead(NavigationManager);
  // The id is taken from the address without its timestamp, and the timestamp becomes the start
  // position in seconds.
  const [cleaned, start] = separateTimestampFromUrl(url);
  const videoId = extractYoutubeIdFromUrl(cleaned);
  const options: YoutubePlayerOptions = {
    videoId,
    autoplay,
    mute: muted,
    isLive: cleaned.includes('live'),
    startSeconds: Number(start),
    captions: true,
    captionLanguage: 'en',
    controls: false,
  };
  return (
    <YoutubeFrame
      options={options}
      ratio={aspectRatio ?? RATIO}
      onReady={() => undefined}
      button={(handle) => (
        <IconButton
          aria-label={l10n.newsFullScreen}
          sx={{ color: '#FFFFFF' }}
          onClick={() => {
            // Pausing first keeps the inline player from sounding on beneath the full-screen page.
            // The position is read at the click and captured by the page builder; without a handle
            // the new player starts at 0.
            handle?.pause();
            const position = handle?.currentTime() ?? 0;
            void navigation.pushPage(
              () => <FullScreenYTVideoWidget videoId={videoId} positionSeconds={position} />,
              { fullScreen: true },
            );
          }}
        >
          <FullscreenIcon />
        </IconButton>
      )}
    />
  );
}

/** Its own player, playing from the inline player's position, over the whole screen. */
export function FullScreenYTVideoWidget({
  videoId,
  positionSeconds,
}: {
  videoId: string;
  /**
   * May be fractional; the player gets whole seconds, so 42.7 starts at 42.
   */
  positionSeconds: number;
}) {
  const navigation = useRead(NavigationManager);
  const page = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = page.current;
    // Full screen is an extra here: the page is fixed over the whole viewport anyway, so a browser
    // that lacks the method or refuses the request still shows the video at that size.
    if (element?.requestFullscreen) void element.requestFullscreen().catch(() => undefined);
    return () => {
      // Leaves full screen when the page unmounts, whichever way it was closed. The check matters
      // because the reader may have left full screen already, and exiting then would reject.
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    };
  }, []);
  return (
    <Box
      ref={page}
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000', display: 'flex', alignItems: 'center' }}
    >
      <YoutubeFrame
        options={{
          videoId,
          autoplay: true,
          mute: false,
          isLive: false,
          startSeconds: Math.floor(positionSeconds),
          captions: true,
          captionLanguage: 'en',
          controls: false,
        }}
        ratio={RATIO}
        onReady={() => undefined}
        button={(handle) => (
          <IconButton
            aria-label={l10n.newsExitFullScreen}
            sx={{ color: '#FFFFFF' }}
            onClick={() => {
              handle?.pause();
              // Popping the page unmounts it, which disposes this player and runs the full-screen
              // cleanup above. The inline player is not moved to the new position.
              void navigation.popPage();
            }}
          >
            <FullscreenExitIcon />
          </IconButton>
        )}
      />
    </Box>
  );
}

/** The explainer page: a bar titled "Erklärvideo" and the player with its own controls. */
export function YoutubeVideoPlayerScreen({ videoId }: { videoId: string }) {
  const platform = useContext(YoutubePlatformContext);
  const container = useRef<HTMLDivElement>(null);
  // Creates the player directly instead of through YoutubeFrame, since the platform's own controls
  // are switched on and no bar is needed below. Only the id varies among the options, so it can be
  // a plain dependency without the text key used there.
  useEffect(() => {
    if (!container.current) return;
    const handle = platform.create(container.current, {
      videoId,
      autoplay: false,
      mute: false,
      isLive: false,
      startSeconds: 0,
      captions: false,
      captionLanguage: 'de',
      controls: true,
    });
    // A new id or platform disposes the old player before the next one is created in the same
    // container.
    return () => handle.dispose();
  }, [platform, videoId]);
  return (
    <Box
      sx={{ minHeight: '100dvh', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      <CustomAppBar title={l10n.newsExplainerVideo} showBack />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <Box
          ref={container}
          data-testid="youtube-player"
          sx={{ width: '100%', aspectRatio: String(RATIO) }}
        />
      </Box>
    </Box>
  );
}
