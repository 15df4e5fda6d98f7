/*
 * Runs the upload client against the demo gateway in the same process, so a contribution can be
 * checked both as it was sent and as it lies on disk. The setup starts the gateway on a temporary
 * folder and logs in once; the session from that login serves the later cases. The first group
 * goes through the client, the second posts hand-made bodies straight to the gateway. Stored
 * contributions pile up in the shared folder, so cases look at the last entry or compare counts
 * instead of expecting an empty store.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkException } from '#/core/account/networkException';
import { fakeHttp, offline, RecordingAnalytics } from '#/core/account/testSupport';
import { createGateway } from '../../../demo-gateway/app';
import { MAX_CONTRIBUTION_BYTES } from '../../../demo-gateway/routes/userRequests';
import { contributionPayload } from './contributionChecks';
import { NotAnImageError, UserRequestsAPI } from './userRequestsApi';

/**
 * The path is relative to the working directory, so the tests have to start from the project root.
 * A real PNG is needed because the media type is read from the bytes.
 */
const PNG = new Uint8Array(readFileSync('demo-gateway/fixtures/news/media/authors/redaktion.png'));
const LETTER = contributionPayload('letter_to_the_editor', {
  text: 'Der Radweg ist fertig.',
  name: 'Erika Muster',
  town: 'Birkenau',
  email: 'erika@example.org',
});
const PHOTO = contributionPayload('photo_hints', { text: 'Abendrot am See', name: 'Eva Ulm', town: 'Birkenau', email: 'eva@example.org' });

let dataDir: string;
let app: ReturnType<typeof createGateway>['app'];
let session: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'bb-contributions-'));
  app = createGateway({ clientAccessValue: 'test-access', dataDir }).app;
  const answer = await app.fetch(
    new Request('http://gw/account-functions/authenticate', {
      method: 'POST',
      body: new URLSearchParams({ email: 'leserin@birkenbote.de', password: 'Zeitung2024', tenant: '1' }),
    }),
  );
  // The token exists only once this hook has run; code that needs it must read it inside a test,
  // not while the file is being loaded.
  session = ((await answer.json()) as { sessionToken: string }).sessionToken;
});

afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Reads the stored contributions back from disk, ordered by their folder names. Cases take the
 * newest with `at(-1)`, which relies on those names sorting in order of arrival.
 */
function received(): { userRequest: Record<string, unknown>; photos: Record<string, unknown>[] }[] {
  const folder = join(dataDir, 'contributions');
  let ids: string[];
  try {
    ids = readdirSync(folder).sort();
  } catch {
    // Until something has been stored there may be no folder to list; that counts as no
    // contributions, so a count taken beforehand is 0 rather than an error.
    return [];
  }
  return ids.map((id) => JSON.parse(readFileSync(join(folder, id, 'contribution.json'), 'utf8')) as never);
}

/**
 * Builds a client whose requests are recorded. By default they reach the gateway with the valid
 * session; `respond` puts a canned answer in its place, and `token` swaps the session.
 */
function api(options: { token?: string; respond?: (request: Request) => Response | Promise<Response> } = {}) {
  const analytics = new RecordingAnalytics();
  const { http, requests } = fakeHttp(options.respond ?? ((request) => app.fetch(request)));
  const client = new UserRequestsAPI(analytics, {
    http,
    host: () => 'http://gw/user-requests',
    sessionToken: () => Promise.resolve(options.token ?? session),
  });
  return { client, requests, analytics };
}

describe('sending a contribution to the demo user-requests service', () => {
  it('sends a letter as "userRequest" with the session added; the service keeps it without the session', async () => {
    const { client, requests, analytics } = api();
    expect(await client.sendUserRequest(LETTER, [])).toBe(true);
    expect(analytics.events).toEqual([{ name: 'kwr_app_profile_submit_content_to_editors_started' }]);
    const form = await requests[0]!.formData();
    const sent = JSON.parse(form.get('userRequest') as string) as Record<string, unknown>;
    // The client spreads the payload first and adds `sessionID` after it, so the session comes
    // last, right behind the payload's own last key, `tenant`.
    expect(Object.keys(sent).slice(-2)).toEqual(['tenant', 'sessionID']);
    expect(form.getAll('uri')).toEqual([]);
    // `toEqual` also fails on additional keys, so this proves that the session was dropped before
    // the contribution was written.
    expect(received().at(-1)?.userRequest).toEqual(LETTER);
  });

  it('keeps only the fields of a contribution', async () => {
    const { client } = api();
    // The client passes unknown fields on unchanged, so it is the gateway that has to drop `admin`
    // and `note`.
    expect(await client.sendUserRequest({ ...LETTER, admin: true, note: 'fremd' }, [])).toBe(true);
    expect(received().at(-1)?.userRequest).toEqual(LETTER);
  });

  it('sends each photo with the media type of its bytes, whatever its name says', async () => {
    const { client, requests } = api();
    // Name and declared type both say JPEG while the bytes are PNG. The folder is cut off after
    // the last "/" (index 4 here), leaving "sonnenuntergang.jpg", and the type becomes
    // "image/png".
    const photo = new File([PNG], 'DCIM/sonnenuntergang.jpg', { type: 'image/jpeg' });
    expect(await client.sendUserRequest(PHOTO, [photo])).toBe(true);
    const part = (await requests[0]!.formData()).get('uri') as File;
    expect([part.name, part.type]).toEqual(['sonnenuntergang.jpg', 'image/png']);
    expect(received().at(-1)?.photos).toEqual([
      { file: 'photo-1.png', originalName: 'sonnenuntergang.jpg', type: 'image/png', bytes: PNG.length },
    ]);
  });

  it('refuses a file that is no image before anything is sent', async () => {
    const { client, requests } = api();
    const text = new File(['<html>kein Bild</html>'], 'foto.jpg', { type: 'image/jpeg' });
    // The image check happens while the body is being built, ahead of the HTTP call. The analytics
    // event has been logged by then, so only the request list can show that nothing went out.
    await expect(client.sendUserRequest(PHOTO, [text])).rejects.toBeInstanceOf(NotAnImageError);
    expect(requests).toHaveLength(0);
  });

  it.each([
    // answered in-process, without a reason phrase
    ['an unknown session (401)', { token: 'erfunden' }, 'Fehler 401 '],
    ['status 200, not 201', { respond: () => new Response(null, { status: 200, statusText: 'OK' }) }, 'Fehler 200 OK'],
    ['a server failure', { respond: () => new Response(null, { status: 500, statusText: 'Internal Server Error' }) }, 'Fehler 500 Internal Server Error'],
  ])('%s throws a NetworkException', async (_name, options, message) => {
    const { client } = api(options);
    // Turning the rejection into a value lets both class and message be checked. If the call
    // succeeded, `failure` would be `true` and the class check would fail.
    const failure = await client.sendUserRequest(LETTER, []).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect((failure as NetworkException).message).toBe(message);
  });

  it('answers false when the connection fails', async () => {
    // Only a `TypeError` from the HTTP call, which is how fetch reports a failed connection,
    // becomes `false`; other errors are rethrown.
    expect(await api({ respond: offline }).client.sendUserRequest(LETTER, [])).toBe(false);
  });
});

describe('the demo service refuses what is no contribution', () => {
  // Headers are left out unless given, so that `Request` itself sets the multipart content type
  // with the boundary matching the form.
  const post = (body: BodyInit, headers?: HeadersInit) =>
    app.fetch(new Request('http://gw/user-requests/birkenbote-user-requests', { method: 'POST', body, ...(headers ? { headers } : {}) }));
  // `null` omits the "userRequest" part altogether, which differs from sending an unreadable one.
  // The files are all called "foto.jpg", so a refusal cannot come from the name.
  const form = (userRequest: string | null, files: Blob[] = []) => {
    const data = new FormData();
    if (userRequest !== null) data.append('userRequest', userRequest);
    for (const file of files) data.append('uri', file, 'foto.jpg');
    return data;
  };
  // A function, because the table below is built before the login has run; a plain constant would
  // capture an undefined session. The bodies in the table are wrapped in functions for the same
  // reason.
  const valid = () => JSON.stringify({ ...PHOTO, sessionID: session });

  // Missing, malformed or excessive input expects 400, image parts whose bytes do not hold up
  // expect 415. The image rows go beyond the signature: flipping one bit at index 40 leaves the
  // first 8 bytes intact, yet the file must be refused.
  it.each([
    ['no "userRequest"', () => form(null), 400],
    ['"userRequest" that is no JSON', () => form('{kaputt'), 400],
    ['a request without author', () => form(JSON.stringify({ ...LETTER, author_name: '', sessionID: session })), 400],
    ['a photo contribution without photo', () => form(valid()), 400],
    ['a "uri" part that is no image', () => form(valid(), [new Blob(['nur Text'])]), 415],
    ['a PNG signature followed by a page', () => form(valid(), [new Blob([PNG.subarray(0, 8), '<script>alert(1)</script>'])]), 415],
    ['a PNG with a page after its end', () => form(valid(), [new Blob([PNG, '<script>alert(1)</script>'])]), 415],
    ['a PNG with a damaged chunk', () => form(valid(), [new Blob([PNG.map((byte, i) => (i === 40 ? byte ^ 1 : byte))])]), 415],
    ['a JPEG start and a page', () => form(valid(), [new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0]), '<html>'])]), 415],
    ['more parts than photos allowed', () => form(valid(), Array.from({ length: 6 }, () => new Blob([PNG]))), 400],
    ['a text field beyond its limit', () => form(JSON.stringify({ ...LETTER, author_name: 'E'.repeat(201), sessionID: session })), 400],
    ['a letter beyond its limit', () => form(JSON.stringify({ ...LETTER, letter_to_the_editor: 'x'.repeat(50_001), sessionID: session })), 400],
    ['a body that is no form', () => 'userRequest=1', 400],
  ])('%s → %s', async (_name, body, status) => {
    // Earlier cases have already stored contributions, so the check is that the count stays the
    // same, not that it is 0.
    const before = received().length;
    expect((await post(body())).status).toBe(status);
    expect(received()).toHaveLength(before);
  });

  it('refuses an oversized request with 413', async () => {
    // The image alone is one byte over the limit, so the whole form is certainly larger. It starts
    // with PNG bytes so that it opens like an image.
    const big = new Uint8Array(MAX_CONTRIBUTION_BYTES + 1);
    big.set(PNG.subarray(0, 16));
    const body = form(valid(), [new Blob([big])]);
    // Encoding the form first gives its exact byte length for the `content-length` header. The
    // content type must come from this same request, since its boundary is the one written into
    // the bytes.
    const encoded = new Request('http://x', { method: 'POST', body });
    const bytes = await encoded.arrayBuffer();
    const response = await post(bytes, { 'content-type': encoded.headers.get('content-type') ?? '', 'content-length': String(bytes.byteLength) });
    expect(response.status).toBe(413);
  });
});
