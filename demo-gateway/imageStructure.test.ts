/*
 * Runs one sample of each container format through the same four checks: the whole file passes,
 * while trailing markup, a cut end and a bare file start are refused. PNG and JPEG come from files
 * on disk, read relative to the working directory; the others are assembled in memory by helpers
 * that compute the length fields.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { imageMediaType } from '../src/platform/imageType.ts';
import { isWholeImage } from './imageStructure';

const PNG = new Uint8Array(readFileSync('demo-gateway/fixtures/news/media/authors/redaktion.png'));
const JPEG = new Uint8Array(readFileSync('public/assets/images/bb/logo.jpg'));
// the classic 1 × 1 transparent GIF
const GIF = Uint8Array.from(Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'));
/**
 * Builds a box whose big-endian size counts its own 8-byte header: a 5-byte body gives size 13.
 */
const box = (type: string, body: Uint8Array) => {
  const out = new Uint8Array(8 + body.length);
  new DataView(out.buffer).setUint32(0, out.length);
  out.set(Buffer.from(type, 'latin1'), 4);
  out.set(body, 8);
  return out;
};
const join = (...parts: Uint8Array[]) => Uint8Array.from(Buffer.concat(parts));
const AVIF = join(box('ftyp', Buffer.from('avif\0\0\0\0mif1', 'latin1')), box('meta', new Uint8Array(12)), box('mdat', new Uint8Array(5)));
const riff = (chunks: Uint8Array) => {
  const head = join(Buffer.from('RIFF', 'latin1'), new Uint8Array(4), Buffer.from('WEBP', 'latin1'), chunks);
  // The RIFF size is little-endian and leaves out the 8 bytes of tag and size.
  new DataView(head.buffer).setUint32(4, head.length - 8, true);
  return head;
};
/**
 * The declared size 5 is odd, so a sixth byte pads the chunk to an even length.
 */
const VP8 = join(Buffer.from('VP8L', 'latin1'), Uint8Array.of(5, 0, 0, 0), new Uint8Array(6));
const WEBP = riff(VP8);
const PAGE = Buffer.from('<script>alert(1)</script>');

describe('a whole image, walked through its container', () => {
  it.each([
    ['PNG', PNG],
    ['JPEG', JPEG],
    ['GIF', GIF],
    ['WebP', WEBP],
    ['AVIF', AVIF],
  ])('takes a %s, refuses it with a page behind, cut short, or its start alone', (_kind, image) => {
    const type = imageMediaType(image)!;
    expect(type).not.toBeNull();
    expect(isWholeImage(image, type)).toBe(true);
    expect(isWholeImage(join(image, PAGE), type)).toBe(false);
    expect(isWholeImage(image.subarray(0, image.length - 3), type)).toBe(false);
    expect(isWholeImage(join(image.subarray(0, 12), PAGE), type)).toBe(false);
  });
});
