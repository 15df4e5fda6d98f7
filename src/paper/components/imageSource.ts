import { appFileStore, type FileStore } from '#/platform/fileStore';

/** A picture from a file of the app's store or from the network (with request headers). */
export type ImageSource =
  | { readonly kind: 'file'; readonly path: string }
  | {
      readonly kind: 'url';
      readonly url: string;
      readonly headers?: Readonly<Record<string, string>> | null;
      /** Where the request goes on the line: the first screen's cover ahead of off-screen shelves. */
      readonly priority?: RequestPriority;
    };

/** "a//b" names the file "a/b": issue folders end in "/" and some callers add one more. */
export function plainPath(path: string): string {
  return path.replace(/\/{2,}/g, '/');
}

export const fileSource = (path: string): ImageSource => ({ kind: 'file', path: plainPath(path) });

export function sourceKey(source: ImageSource): string {
  return source.kind === 'file' ? `file:${source.path}` : `url:${source.url}`;
}

/** The bytes of a picture as a blob; fails when the file is missing or the server refuses. */
export async function loadImageBlob(
  source: ImageSource,
  signal?: AbortSignal,
  store: FileStore = appFileStore(),
): Promise<Blob> {
  if (source.kind === 'file') {
    const bytes = await store.read(source.path);
    if (!bytes) throw new Error(`${source.path} is missing`);
    return new Blob([bytes as BlobPart], { type: mimeOf(bytes) });
  }
  const response = await fetch(source.url, {
    headers: { ...(source.headers ?? {}) },
    signal,
    ...(source.priority ? { priority: source.priority } : {}),
  });
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  return response.blob();
}

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

/** Width and height from a PNG or JPEG header, without decoding; null for other formats. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { width: view.getUint32(16), height: view.getUint32(20) };
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1] ?? 0;
    const length = view.getUint16(offset + 2);
    // start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC are other tables
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: view.getUint16(offset + 5), width: view.getUint16(offset + 7) };
    offset += 2 + length;
  }
  return null;
}

export type Fit = 'cover' | 'contain';

export interface DrawPlan {
  /** Crop of the source picture, in its pixels. */
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  /** Place in the box, in box pixels. */
  readonly dx: number;
  readonly dy: number;
  readonly dw: number;
  readonly dh: number;
}

/** Where a picture goes in a box: fitted inside, or filling it with the overhang cut (centred or from the top). */
export function drawPlan(
  picture: { width: number; height: number },
  box: { width: number; height: number },
  fit: Fit,
  alignTop = false,
): DrawPlan {
  const { width: pw, height: ph } = picture;
  const { width: bw, height: bh } = box;
  if (fit === 'contain') {
    const k = Math.min(bw / pw, bh / ph);
    const dw = pw * k;
    const dh = ph * k;
    return { sx: 0, sy: 0, sw: pw, sh: ph, dx: (bw - dw) / 2, dy: (bh - dh) / 2, dw, dh };
  }
  const k = Math.max(bw / pw, bh / ph);
  const sw = bw / k;
  const sh = bh / k;
  return { sx: (pw - sw) / 2, sy: alignTop ? 0 : (ph - sh) / 2, sw, sh, dx: 0, dy: 0, dw: bw, dh: bh };
}
