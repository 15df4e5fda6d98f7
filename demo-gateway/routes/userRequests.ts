/*
 * Takes one multipart POST and turns it into a folder holding contribution.json and the photos,
 * answered with 201 and no body. After the size limit, receive counts the parts, lets readRequest
 * check the text fields and the session, and then checks the photos. Nothing is written until all
 * these checks have passed. readRequest returns a refusal as a value, and receive turns it into
 * the answer.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { GatewayContext, RouteModule } from '../context';
import { imageMediaType } from '../../src/platform/imageType.ts';
import { demoClock } from '../clock';
import { isWholeImage } from '../imageStructure';
import { FIELD_LIMITS, verifySessionToken } from './account';

/**
 * The user-requests host's reader contributions (/user-requests/birkenbote-user-requests): one
 * multipart request with the JSON text field "userRequest" and one "uri" file part per photo. Each
 * contribution received is written with its photos to <data>/contributions/<id>/.
 */

export const CONTRIBUTIONS_PATH = '/user-requests/birkenbote-user-requests';
/** Whole request; a phone photo at full quality stays well below. */
export const MAX_CONTRIBUTION_BYTES = 25 * 1024 * 1024;
const MAX_PHOTOS = 5;
const KINDS = ['letter_to_the_editor', 'topic_suggestion', 'question', 'photo_hints'] as const;
const TEXT_FIELDS = ['title', 'author_name', 'author_city', 'author_email', 'tenant', 'sessionID'] as const;
/** The consents the app sends beside the texts; nothing else of a request is kept. */
const CONSENT = /^allows_[a-z]+_usage$|^allows_inquire_contact$/;
/**
 * Serves twice in readRequest: as the length limit of each text and as the list of text fields
 * that are kept. A new text field that is missing here would be dropped from the stored
 * contribution.
 */
const LIMITS: Record<string, number> = {
  title: FIELD_LIMITS.short,
  author_name: FIELD_LIMITS.short,
  author_city: FIELD_LIMITS.short,
  author_email: FIELD_LIMITS.email,
  tenant: FIELD_LIMITS.tenant,
  sessionID: 4096,
  ...Object.fromEntries(KINDS.map((kind) => [kind, FIELD_LIMITS.feedback])),
};

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/avif': 'avif',
};

/**
 * The literal value of "refused" tells the two results apart, so the request can be read only
 * after the refusal is ruled out.
 */
type Refusal = { readonly refused: true; readonly status: 400 | 401; readonly error: string };
type Accepted = { readonly refused: false; readonly request: Record<string, unknown> };

function readRequest(raw: unknown): Accepted | Refusal {
  const refuse = (status: 400 | 401, error: string): Refusal => ({ refused: true, status, error });
  if (typeof raw !== 'string') return refuse(400, 'the text field "userRequest" is required');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return refuse(400, '"userRequest" is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return refuse(400, '"userRequest" must be a JSON object');
  }
  const request = parsed as Record<string, unknown>;
  for (const field of TEXT_FIELDS) {
    if (typeof request[field] !== 'string' || request[field] === '') return refuse(400, `"${field}" is required`);
  }
  // A kind counts as soon as its value is a string, even an empty one; with null it does not
  // count. Both "question" and "topic_suggestion" as strings are refused, as is neither of the
  // kinds.
  const kinds = KINDS.filter((kind) => typeof request[kind] === 'string');
  if (kinds.length !== 1) return refuse(400, 'exactly one contribution kind with its text is required');
  // Finds the first field over its limit. It runs before the session check, so an overlong token
  // never reaches verifySessionToken.
  const long = Object.entries(LIMITS).find(([field, limit]) => typeof request[field] === 'string' && request[field].length > limit);
  if (long) return refuse(400, `"${long[0]}" is too long`);
  // Stands after the checks of form, so a malformed request gets 400 even when its session is
  // unknown too.
  if (verifySessionToken(request.sessionID as string) === null) return refuse(401, 'unknown session');
  // Keeps known text fields and boolean consents: "allows_print_usage": true stays, while the same
  // field with the string "true" is dropped. hasOwn stops a field such as "toString" from passing
  // as a known one.
  const kept = Object.fromEntries(
    Object.entries(request).filter(
      ([field, value]) =>
        (Object.hasOwn(LIMITS, field) && typeof value === 'string') || (CONSENT.test(field) && typeof value === 'boolean'),
    ),
  );
  return { refused: false, request: kept };
}

async function receive(c: Context, context: GatewayContext) {
  let form: Record<string, string | File | (string | File)[]>;
  try {
    // With "all", repeated names arrive as lists; otherwise only one of several "uri" parts would
    // be left.
    form = await c.req.parseBody({ all: true });
  } catch {
    return c.json({ error: 'not a multipart request' }, 400);
  }
  // Counts the parts under every name, unknown ones included: the request and five photos make 6,
  // and a seventh part is refused before any file is read.
  const parts = Object.values(form).reduce<number>((sum, value) => sum + (Array.isArray(value) ? value.length : 1), 0);
  if (parts > 1 + MAX_PHOTOS) return c.json({ error: `at most ${MAX_PHOTOS} photos and the request` }, 400);
  const read = readRequest(form.userRequest);
  if (read.refused) return c.json({ error: read.error }, read.status);
  const request = read.request;
  // Brings the three possible shapes into one list: no part gives [], one file gives [file], and a
  // list stays a list.
  const files = ([] as (string | File)[]).concat(form.uri ?? []);
  // Also makes the cast to File[] in the loop below true.
  if (files.some((file) => typeof file === 'string')) return c.json({ error: '"uri" parts must be files' }, 400);
  if (files.length > MAX_PHOTOS) return c.json({ error: `at most ${MAX_PHOTOS} photos` }, 400);
  const photos: { name: string; type: string; bytes: Uint8Array }[] = [];
  for (const file of files as File[]) {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = imageMediaType(bytes);
    // its first bytes are not enough: the whole file must be one image of its type
    if (type === null || !isWholeImage(bytes, type)) return c.json({ error: `${file.name} is not an image` }, 415);
    photos.push({ name: file.name, type, bytes });
  }
  // Other contribution kinds may come without photos; this one is about the photos.
  if (request.photo_hints !== undefined && photos.length === 0) {
    return c.json({ error: 'a photo contribution needs a photo' }, 400);
  }

  // Colons and dots become hyphens to suit folder names: 08:30:00.123Z turns into 08-30-00-123Z.
  // The random part keeps contributions of the same millisecond apart.
  const id = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomUUID().slice(0, 8)}`;
  // written aside and moved in whole, so a reader of the folder never sees half a contribution
  const folder = join(context.dataDir, 'contributions-incoming', id);
  await mkdir(folder, { recursive: true });
  // Names follow the position and the detected type, so two uploads with the same name do not
  // overwrite each other. The uploaded name survives only as text in contribution.json.
  const stored = photos.map((photo, index) => ({
    file: `photo-${index + 1}.${EXTENSIONS[photo.type] ?? 'bin'}`,
    originalName: photo.name,
    type: photo.type,
    bytes: photo.bytes.length,
  }));
  await Promise.all(photos.map((photo, index) => writeFile(join(folder, stored[index]!.file), photo.bytes)));
  // Takes the session token out, so it is checked but not written to disk.
  const { sessionID: _session, ...fields } = request;
  await writeFile(
    join(folder, 'contribution.json'),
    `${JSON.stringify({ userRequest: fields, photos: stored, receivedAt: demoClock.now().toISOString() }, null, 2)}\n`,
    'utf8',
  );
  // The rename does not create the parent folder, so it has to exist first.
  await mkdir(join(context.dataDir, 'contributions'), { recursive: true });
  await rename(folder, join(context.dataDir, 'contributions', id));
  return c.body(null, 201);
}

export const registerUserRequestRoutes: RouteModule = (app: Hono, context: GatewayContext) => {
  app.post(
    CONTRIBUTIONS_PATH,
    bodyLimit({ maxSize: MAX_CONTRIBUTION_BYTES, onError: (c) => c.json({ error: 'contribution too large' }, 413) }),
    (c) => receive(c, context),
  );
};
