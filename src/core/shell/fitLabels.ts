import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The largest font size up to `max` at which every label (marked `data-fit-label`) inside the
 * container fits its cell on one line: a label is never broken between arbitrary letters.
 */
export function useFittedFontSize(container: RefObject<HTMLElement | null>, max: number, min: number): number {
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () => {
      let scale = 1;
      for (const label of element.querySelectorAll<HTMLElement>('[data-fit-label]')) {
        const cell = label.parentElement;
        const current = parseFloat(getComputedStyle(label).fontSize) || max;
        const range = document.createRange();
        range.selectNodeContents(label);
        const natural = (range.getBoundingClientRect().width * max) / current;
        if (cell && natural > 0) scale = Math.min(scale, cell.clientWidth / natural);
      }
      // a quarter pixel under the fit, so a font that loads later or rounds up still fits
      setSize(scale >= 1 ? max : Math.max(min, Math.floor(max * scale * 4) / 4 - 0.25));
    };
    // measured first by the observer, after the frame's layout: a measure in this commit would force
    // the first screen's whole layout inside the task that builds it. Not on `fonts.ready`: with no
    // font loading it is already settled and would measure right after this commit.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    const fonts = typeof document.fonts === 'undefined' ? undefined : document.fonts;
    fonts?.addEventListener('loadingdone', measure);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', measure);
    };
  }, [container, max, min]);
  return size;
}
