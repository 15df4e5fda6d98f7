import type { ImageMediaType } from '../src/platform/imageType.ts';

/**
 * Whether the bytes are one whole image of their type, walked through its container from start to end:
 * PNG chunks with their checksums up to IEND, JPEG segments and scan data up to EOI, GIF blocks up to
 * the trailer, the RIFF chunks of WebP and the boxes of HEIC and AVIF. Nothing may follow the end, so a
 * file that only starts like an image (an image's first bytes and then a page) is refused. The pixels
 * themselves are not decoded.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u16be = (b: Uint8Array, at: number) => ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
const u32be = (b: Uint8Array, at: number) => (((b[at] ?? 0) << 24) | ((b[at + 1] ?? 0) << 16) | ((b[at + 2] ?? 0) << 8) | (b[at + 3] ?? 0)) >>> 0;
const u32le = (b: Uint8Array, at: number) => (((b[at + 3] ?? 0) << 24) | ((b[at + 2] ?? 0) << 16) | ((b[at + 1] ?? 0) << 8) | (b[at] ?? 0)) >>> 0;
const tag = (b: Uint8Array, at: number) => String.fromCharCode(b[at] ?? 0, b[at + 1] ?? 0, b[at + 2] ?? 0, b[at + 3] ?? 0);

function wholePng(b: Uint8Array): boolean {
  let at = 8;
  let first = true;
  while (at + 12 <= b.length) {
    const length = u32be(b, at);
    const type = tag(b, at + 4);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > b.length) return false;
    if (first && type !== 'IHDR') return false;
    first = false;
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== u32be(b, at + 8 + length)) return false;
    if (type === 'IEND') return end === b.length;
    at = end;
  }
  return false;
}

function wholeJpeg(b: Uint8Array): boolean {
  let at = 2;
  while (at + 2 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0xd9) return at + 2 === b.length;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = u16be(b, at + 2);
    if (length < 2 || at + 2 + length > b.length) return false;
    at += 2 + length;
    if (marker === 0xda) {
      // scan data: runs until a marker other than a stuffed zero or a restart
      while (at + 1 < b.length && !(b[at] === 0xff && b[at + 1] !== 0x00 && !((b[at + 1] ?? 0) >= 0xd0 && (b[at + 1] ?? 0) <= 0xd7))) at++;
    }
  }
  return false;
}

function skipSubBlocks(b: Uint8Array, at: number): number {
  while (at < b.length) {
    const size = b[at] ?? 0;
    at += 1 + size;
    if (size === 0) return at;
  }
  return -1;
}

function wholeGif(b: Uint8Array): boolean {
  if (b.length < 13) return false;
  const packed = b[10] ?? 0;
  let at = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  while (at < b.length) {
    const block = b[at];
    if (block === 0x3b) return at + 1 === b.length;
    if (block === 0x21) at = skipSubBlocks(b, at + 2);
    else if (block === 0x2c) {
      const local = b[at + 9] ?? 0;
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      at = skipSubBlocks(b, at + 1); // after the LZW code size
    } else return false;
    if (at < 0 || at > b.length) return false;
  }
  return false;
}

function wholeWebp(b: Uint8Array): boolean {
  if (u32le(b, 4) + 8 !== b.length) return false;
  let at = 12;
  while (at + 8 <= b.length) {
    const size = u32le(b, at + 4);
    at += 8 + size + (size % 2);
    if (at > b.length) return false;
  }
  return at === b.length && b.length > 12;
}

function wholeBoxes(b: Uint8Array): boolean {
  let at = 0;
  while (at + 8 <= b.length) {
    let size = u32be(b, at);
    if (size === 1) {
      if (at + 16 > b.length || u32be(b, at + 8) !== 0) return false;
      size = u32be(b, at + 12);
    } else if (size === 0) size = b.length - at;
    if (size < 8 || at + size > b.length) return false;
    at += size;
  }
  return at === b.length;
}

export function isWholeImage(bytes: Uint8Array, type: ImageMediaType): boolean {
  switch (type) {
    case 'image/png':
      return wholePng(bytes);
    case 'image/jpeg':
      return wholeJpeg(bytes);
    case 'image/gif':
      return wholeGif(bytes);
    case 'image/webp':
      return wholeWebp(bytes);
    case 'image/heic':
    case 'image/avif':
      return wholeBoxes(bytes);
  }
}
