import { Box, Typography, type TypographyProps } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Text set at `size` and scaled, keeping its proportions, to the box it fills: shrunk where the box is
 * too small for it and, with `grow`, enlarged to fill it.
 */
export function FitText({
  size,
  grow = false,
  align,
  inset,
  children,
  sx,
  ...typography
}: {
  size: number;
  grow?: boolean;
  align: { alignItems: string; justifyContent: string };
  /** Space inside the box, kept free of the text. */
  inset?: { px?: number; pb?: number };
  children: ReactNode;
  sx?: Record<string, string | number>;
} & Omit<TypographyProps, 'children' | 'align' | 'sx'>) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const scaleRef = useRef(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fit = () => {
      const style = getComputedStyle(outer);
      const width = outer.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const height = outer.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      // the text's size grows with its font size, so its size at `size` is the drawn one over the scale
      const naturalWidth = inner.offsetWidth / scaleRef.current;
      const naturalHeight = inner.offsetHeight / scaleRef.current;
      if (width <= 0 || height <= 0 || naturalWidth <= 0 || naturalHeight <= 0) return;
      const fitting = Math.min(width / naturalWidth, height / naturalHeight);
      const next = grow ? fitting : Math.min(1, fitting);
      if (Math.abs(next - scaleRef.current) < 0.005) return;
      scaleRef.current = next;
      setScale(next);
    };
    fit();
    // without ResizeObserver the text keeps its set size
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [grow, children]);
  return (
    <Box ref={box} sx={{ flex: 1, minWidth: 0, minHeight: 0, overflow: 'hidden', display: 'flex', ...align, ...inset }}>
      <Typography
        ref={text}
        component="span"
        {...typography}
        sx={{ ...sx, fontSize: size * scale, lineHeight: 1.2, whiteSpace: 'pre', flexShrink: 0 }}
      >
        {children}
      </Typography>
    </Box>
  );
}
