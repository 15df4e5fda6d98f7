import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { drawPlan, imageSize, loadImageBlob, sourceKey, type Fit, type ImageSource } from './imageSource';

/** About 16 megapixels. */
const MAX_CANVAS_PIXELS = 4096 * 4096;

export type ImageState = 'loading' | 'shown' | 'failed';

/**
 * A picture decoded at the size it is drawn (times the device's pixel ratio and `detail`), never at
 * the file's full resolution unless it is drawn that large: a shelf of page pictures holds small
 * bitmaps only. The bitmap is dropped when the view goes away.
 */
export function DecodedImage({
  source,
  width,
  height,
  fit,
  alignTop = false,
  detail = 1,
  label,
  placeholder,
  fallback,
  onState,
  onSize,
}: {
  source: ImageSource;
  /** Size of the box in whole logical pixels. */
  width: number;
  height: number;
  fit: Fit;
  alignTop?: boolean;
  /** Extra resolution, for a zoomed page. */
  detail?: number;
  label?: string;
  placeholder?: ReactNode;
  fallback?: ReactNode;
  onState?: (state: ImageState) => void;
  /** The picture's own size, once it is known. */
  onSize?: (size: { width: number; height: number }) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<ImageState>('loading');
  const key = sourceKey(source);
  const boxW = Math.max(1, Math.trunc(width));
  const boxH = Math.max(1, Math.trunc(height));
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const scale = ratio * Math.max(1, detail);
  const sourceRef = useRef(source);
  const onStateRef = useRef(onState);
  const onSizeRef = useRef(onSize);
  useLayoutEffect(() => {
    sourceRef.current = source;
    onStateRef.current = onState;
    onSizeRef.current = onSize;
  });

  const shownKey = useRef<string | null>(null);

  useEffect(() => {
    const abort = new AbortController();
    const aborted = () => abort.signal.aborted;
    // a sharper decode of the same picture keeps the old one on screen until it is drawn
    if (shownKey.current !== key) setState('loading');
    let bitmap: ImageBitmap | null = null;
    const report = (next: ImageState) => {
      if (abort.signal.aborted) return;
      setState(next);
      onStateRef.current?.(next);
    };
    void (async () => {
      try {
        const blob = await loadImageBlob(sourceRef.current, abort.signal);
        const size = imageSize(new Uint8Array(await blob.slice(0, 65536).arrayBuffer()));
        if (aborted()) return;
        // a format without a readable header is decoded whole once to learn its size
        let source: Blob | ImageBitmap = blob;
        let picture = size;
        if (!picture) {
          source = bitmap = await createImageBitmap(blob);
          picture = { width: bitmap.width, height: bitmap.height };
        }
        onSizeRef.current?.(picture);
        const wanted = { width: boxW * scale, height: boxH * scale };
        const first = drawPlan(picture, wanted, fit, alignTop);
        // never more pixels than the picture has, nor than a phone's canvas holds well
        const k = Math.min(
          1,
          first.sw / first.dw,
          Math.sqrt(MAX_CANVAS_PIXELS / (wanted.width * wanted.height)),
        );
        const effective = scale * k;
        const plan = drawPlan(picture, { width: boxW * effective, height: boxH * effective }, fit, alignTop);
        // only the crop is decoded, straight at the size it is shown
        const decoded = await createImageBitmap(source, plan.sx, plan.sy, plan.sw, plan.sh, {
          resizeWidth: Math.max(1, Math.round(plan.dw)),
          resizeHeight: Math.max(1, Math.round(plan.dh)),
          resizeQuality: 'high',
        });
        bitmap?.close();
        bitmap = decoded;
        const element = canvas.current;
        if (aborted() || !element) {
          decoded.close();
          bitmap = null;
          return;
        }
        element.width = decoded.width;
        element.height = decoded.height;
        element.style.left = `${plan.dx / effective}px`;
        element.style.top = `${plan.dy / effective}px`;
        element.style.width = `${plan.dw / effective}px`;
        element.style.height = `${plan.dh / effective}px`;
        // handing the bitmap over costs no drawing on the main thread
        element.getContext('bitmaprenderer')?.transferFromImageBitmap(decoded);
        bitmap = null;
        shownKey.current = key;
        report('shown');
      } catch {
        report('failed');
      }
    })();
    return () => {
      abort.abort();
      bitmap?.close();
    };
  }, [key, boxW, boxH, scale, fit, alignTop]);

  return (
    <Box sx={{ position: 'relative', width: boxW, height: boxH }}>
      <canvas
        ref={canvas}
        role={label ? 'img' : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        data-image-state={state}
        style={{ position: 'absolute', display: state === 'failed' ? 'none' : 'block' }}
      />
      {state === 'loading' && placeholder ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>{placeholder}</Box>
      ) : null}
      {state === 'failed' && fallback ? <Box sx={{ position: 'absolute', inset: 0 }}>{fallback}</Box> : null}
    </Box>
  );
}
