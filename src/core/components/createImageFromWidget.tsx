/*
 * Turns a React view into PNG bytes by letting the browser draw it as an SVG picture. The view is
 * mounted off the screen, given a frame and time for its images, then cloned with its styles and
 * pictures written into the clone. The clone goes into an SVG foreignObject, which is loaded as an
 * image and painted onto a canvas. Everything has to be inlined first, because an SVG loaded as an
 * image cannot fetch outside resources. The marker icon is the same bytes plus a data URL.
 */
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const PIXEL_RATIO = 2;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function imagesLoaded(root: HTMLElement): Promise<void> {
  await Promise.all(
    [...root.querySelectorAll('img')].map((img) =>
      img.complete ? Promise.resolve() : img.decode().catch(() => undefined),
    ),
  );
}

/**
 * Gives null when the source cannot be fetched or read; the clone then keeps the src it had.
 */
async function toDataUrl(src: string): Promise<string | null> {
  try {
    const blob = await (await fetch(src)).blob();
    return await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

/** Copies the computed look of every element onto the clone, so the picture needs no style sheet. */
async function inlineStyles(source: Element, target: Element): Promise<void> {
  // Read from the source because the clone is not in the document and has no computed style of its
  // own.
  const computed = getComputedStyle(source);
  const style = (target as HTMLElement | SVGElement).style as CSSStyleDeclaration | undefined;
  if (style) {
    for (const property of computed)
      style.setProperty(
        property,
        computed.getPropertyValue(property),
        computed.getPropertyPriority(property),
      );
  }
  if (source instanceof HTMLImageElement && target instanceof HTMLImageElement && source.currentSrc) {
    const inlined = source.currentSrc.startsWith('data:')
      ? source.currentSrc
      : await toDataUrl(source.currentSrc);
    if (inlined) target.src = inlined;
    // A srcset left in place would take precedence over the inlined src.
    target.removeAttribute('srcset');
  }
  // Cloning a canvas does not copy what was painted on it, so its pixels are carried over as an
  // image that takes on the style already written to the clone.
  if (source instanceof HTMLCanvasElement && target instanceof HTMLCanvasElement) {
    const img = document.createElement('img');
    img.src = source.toDataURL();
    img.setAttribute('style', target.getAttribute('style') ?? '');
    target.replaceWith(img);
    return;
  }
  const sourceChildren = [...source.children];
  // Both child lists are copied before the loop, so swapping a canvas for an image inside it
  // cannot shift the pairing by index.
  const targetChildren = [...target.children];
  for (let i = 0; i < sourceChildren.length; i++) {
    const s = sourceChildren[i];
    const t = targetChildren[i];
    if (s && t) await inlineStyles(s, t);
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The view could not be drawn'));
    image.src = url;
  });
}

/** Draws a rendered element into PNG bytes at the given pixel ratio. */
export async function elementToPng(element: HTMLElement, pixelRatio = PIXEL_RATIO): Promise<Uint8Array> {
  const rect = element.getBoundingClientRect();
  // Rounded up so that a fraction is not cut off: 120.4 becomes 121. The minimum of 1 keeps an
  // empty view from giving a canvas without pixels, which cannot be encoded.
  const width = Math.max(1, Math.ceil(rect.width));
  const height = Math.max(1, Math.ceil(rect.height));
  const clone = element.cloneNode(true) as HTMLElement;
  await inlineStyles(element, clone);
  // Has to follow inlineStyles, which would otherwise write the computed margin back and push the
  // view out of the picture.
  clone.style.margin = '0';
  clone.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  // The serializer writes well-formed XML, which SVG needs; HTML markup with unclosed img tags
  // would not load.
  const markup = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  // Encoded because a raw "#", as in a colour, would end the data URL early.
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  // Comes after the canvas is sized, since setting a size resets the transform. A width of 121 at
  // ratio 2 fills 242 pixels, while drawing still counts in CSS pixels.
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Renders a view outside the app's tree, in a centring box off the screen, and returns its
 * picture as PNG bytes (pixel ratio 2). The view gets no providers of the app: wrap it in what it needs.
 */
export async function createImageFromWidget(view: ReactElement): Promise<Uint8Array> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  // Moved off the screen rather than hidden with display none, which would leave the view without
  // a layout to measure.
  Object.assign(host.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${window.innerWidth}px`,
    height: `${window.innerHeight}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  });
  const boundary = document.createElement('div');
  boundary.style.display = 'inline-block';
  host.appendChild(boundary);
  document.body.appendChild(host);
  const root = createRoot(boundary);
  try {
    // Without flushSync the render would only be scheduled, and the box could still be empty when
    // it is measured.
    flushSync(() => root.render(view));
    await nextFrame();
    await imagesLoaded(boundary);
    return await elementToPng(boundary, PIXEL_RATIO);
  } finally {
    // Runs on failure too, so a view that cannot be drawn leaves neither a React root nor a host
    // element behind.
    root.unmount();
    host.remove();
  }
}

/** A map-marker icon made from a view's picture. */
export interface BitmapDescriptor {
  readonly bytes: Uint8Array;
  /** The picture as a data URL, ready for an icon's image. */
  readonly url: string;
}

export const ToBitDescription = {
  /** Renders the view left-to-right at scale 1 in light brightness and turns it into a marker icon. */
  async toBitmapDescriptor(view: ReactElement): Promise<BitmapDescriptor> {
    const bytes = await createImageFromWidget(
      <div dir="ltr" style={{ colorScheme: 'light', fontSize: 'initial' }}>
        {view}
      </div>,
    );
    let binary = '';
    // Built byte by byte because btoa wants one character per byte, and passing a large picture as
    // arguments to a single call could exceed the engine's limit.
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { bytes, url: `data:image/png;base64,${btoa(binary)}` };
  },
};
