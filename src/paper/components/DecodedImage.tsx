import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { drawPlan, imageSize, loadImageBlob, sourceKey, type Fit, type ImageSource } from './imageSource';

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
  useLayoutEffect(() => {
    sourceRef.current = source;
    onStateRef.current = onState;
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
        const target = { width: boxW * scale, height: boxH * scale };
        if (size) {
          const plan = drawPlan(size, target, fit, alignTop);
          // decode only the crop, straight to the size it is drawn at (never above the file's own)
          const k = Math.min(1, plan.dw / plan.sw);
          bitmap = await createImageBitmap(blob, plan.sx, plan.sy, plan.sw, plan.sh, {
            resizeWidth: Math.max(1, Math.round(plan.sw * k)),
            resizeHeight: Math.max(1, Math.round(plan.sh * k)),
            resizeQuality: 'high',
          });
        } else {
          bitmap = await createImageBitmap(blob);
        }
        const element = canvas.current;
        if (aborted() || !element) {
          bitmap.close();
          return;
        }
        const plan = drawPlan(size ?? { width: bitmap.width, height: bitmap.height }, target, fit, alignTop);
        element.width = Math.round(target.width);
        element.height = Math.round(target.height);
        const context = element.getContext('2d');
        context?.clearRect(0, 0, element.width, element.height);
        if (size) context?.drawImage(bitmap, plan.dx, plan.dy, plan.dw, plan.dh);
        else
          context?.drawImage(bitmap, plan.sx, plan.sy, plan.sw, plan.sh, plan.dx, plan.dy, plan.dw, plan.dh);
        bitmap.close();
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
        style={{ width: boxW, height: boxH, display: state === 'failed' ? 'none' : 'block' }}
      />
      {state === 'loading' && placeholder ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>{placeholder}</Box>
      ) : null}
      {state === 'failed' && fallback ? <Box sx={{ position: 'absolute', inset: 0 }}>{fallback}</Box> : null}
    </Box>
  );
}
