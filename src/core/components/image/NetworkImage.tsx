import { Box } from '@mui/material';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { appImageCache } from '#/core/images/appImageCache';
import type { ImageCache, Progress } from '#/core/images/imageCache';
import { appFileStore, type FileStore } from '#/platform/fileStore';
import { markFirstContent, markFirstContentAfterFrames } from '#/platform/idle';

/** Where images come from; tests hand in their own. */
export interface ImageSources {
  readonly cache: () => Pick<ImageCache, 'load'>;
  readonly files: () => Pick<FileStore, 'read'>;
}

const defaultSources: ImageSources = { cache: appImageCache, files: appFileStore };

export const ImageSourcesContext = createContext<ImageSources>(defaultSources);

/** A network address (loaded through the disk cache) rather than a local file path. */
export function isNetworkImage(src: string): boolean {
  return src.includes('http') || src.includes('www');
}

/** An eager picture (the first screen's largest) goes ahead of lazy ones on the line. */
function priorityOf(loading: 'eager' | 'lazy' | undefined): RequestPriority | undefined {
  if (loading === 'eager') return 'high';
  return loading === 'lazy' ? 'low' : undefined;
}

type State =
  | { readonly phase: 'loading' }
  | { readonly phase: 'shown'; readonly url: string; readonly direct: boolean }
  | { readonly phase: 'failed' };

export interface NetworkImageProps {
  /** A network address or a path in the app's file store; empty counts as a missing file. */
  readonly src: string;
  readonly alt?: string;
  readonly fit?: 'cover' | 'contain' | 'fill';
  readonly position?: string;
  /** Shown while loading; nothing when absent. */
  readonly placeholder?: ReactNode;
  /** Shown when loading fails. */
  readonly errorView?: ReactNode;
  readonly onError?: (error: unknown) => void;
  readonly onProgress?: Progress;
  /** Extra styles of the picture. */
  readonly sx?: Record<string, unknown>;
  readonly imgProps?: React.ImgHTMLAttributes<HTMLImageElement>;
}

/** Names the eager picture to the browser's element timing, which reports when it is painted. */
function timed(picture: HTMLImageElement | null): void {
  picture?.setAttribute('elementtiming', 'first-picture');
}

/**
 * The eager picture marks the first content once it is on screen: when the browser reports it painted,
 * or, in a browser without element timing, two frames after its decode (a decoded picture may be
 * drawn only in the frame after the next). Its load event comes a frame or more before its paint.
 */
async function shownPicture(picture: HTMLImageElement): Promise<void> {
  const painted = (entry: PerformanceEntry) =>
    (entry as PerformanceEntry & { element?: unknown }).element === picture;
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('element')
  ) {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some(painted)) return;
      observer.disconnect();
      markFirstContent();
    });
    observer.observe({ type: 'element', buffered: true });
    return;
  }
  if (typeof picture.decode === 'function') await picture.decode().catch(() => undefined);
  markFirstContentAfterFrames(2);
}

/**
 * The app's one view of images from the network or the device: network images through the disk
 * cache, a placeholder while loading, the caller's error view on failure.
 */
export function NetworkImage({
  src,
  alt = '',
  fit = 'cover',
  position = 'center',
  placeholder = null,
  errorView = null,
  onError,
  onProgress,
  sx,
  imgProps,
}: NetworkImageProps) {
  const sources = useContext(ImageSourcesContext);
  const [loaded, setLoaded] = useState<{ src: string; state: State } | null>(null);
  // a new address shows the placeholder until its own load ends
  const state: State = loaded !== null && loaded.src === src ? loaded.state : { phase: 'loading' };
  const setState = (next: State) => setLoaded({ src, state: next });

  useEffect(() => {
    let alive = true;
    let objectUrl: string | null = null;
    const fail = (error: unknown) => {
      if (!alive) return;
      setState({ phase: 'failed' });
      onError?.(error);
    };
    const show = (blob: Blob) => {
      if (!alive) return;
      objectUrl = URL.createObjectURL(blob);
      setState({ phase: 'shown', url: objectUrl, direct: false });
    };
    if (isNetworkImage(src)) {
      sources
        .cache()
        .load(src, onProgress, priorityOf(imgProps?.loading))
        .then(show, () => {
          // another host may send no CORS headers: let the browser load it itself, uncached
          if (!alive) return;
          setState({ phase: 'shown', url: src, direct: true });
        });
    } else {
      (src === '' ? Promise.resolve(null) : sources.files().read(src)).then((bytes) => {
        if (bytes) show(new Blob([bytes.slice()]));
        else fail(new Error(`no image file at "${src}"`));
      }, fail);
    }
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // callbacks are the caller's; a new address is what starts a new load
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src, sources]);

  // the eager picture is the first screen's largest: work held back for it may start once it is in
  const eager = imgProps?.loading === 'eager';
  useEffect(() => {
    if (eager && state.phase === 'failed') markFirstContent();
  }, [eager, state.phase]);

  if (state.phase === 'loading') return <>{placeholder}</>;
  if (state.phase === 'failed') return <>{errorView}</>;
  return (
    <Box
      component="img"
      src={state.url}
      alt={alt}
      draggable={false}
      {...(state.direct ? { referrerPolicy: 'no-referrer' as const } : {})}
      ref={eager ? timed : undefined}
      onLoad={eager ? (event) => void shownPicture(event.currentTarget) : undefined}
      onError={(event: React.SyntheticEvent<HTMLImageElement>) => {
        setState({ phase: 'failed' });
        onError?.(new Error(`image failed to decode: ${event.currentTarget.src}`));
      }}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: position,
        ...sx,
      }}
      {...imgProps}
    />
  );
}
