/*
 * Tests the feedback client against a fake HTTP function that records each request. Device,
 * package data, clock and hosts are injected with fixed values, so the JSON body can be compared
 * literally. The tests cover the body and its key order, the date, time and base64 helpers, and
 * how statuses and failures turn into true, false or a rejection. The two endpoints differ here:
 * feedback succeeds on 200, account deletion on 201.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp, offline, RecordingAnalytics } from '#/core/account/testSupport';
import { appSettings } from '#/core/appSettings';
import { base64OfBytes, FeedbackAPI, FeedbackType, feedbackDate, feedbackTime } from './feedbackApi';

const DEVICE = () => Promise.resolve({ osAndVersion: 'Android14', brand: 'Chromium', model: 'Pixel 7' });
const PACKAGE = () => Promise.resolve({ appName: 'Birkenbote App', version: '6.4.0', buildNumber: '412' });
/**
 * Months count from 0, so 4 is May. The single-digit month, day, hour, minute and second all need
 * padding, which makes a missing zero visible in the expected body.
 */
const MORNING = new Date(2024, 4, 7, 6, 5, 9);

/**
 * Builds a client around the given answer and returns the recorded requests with it. The default
 * analytics object is created anew on each call, so events do not carry over between tests.
 */
function client(respond: (request: Request) => Response | Promise<Response>, analytics = new RecordingAnalytics()) {
  const { http, requests } = fakeHttp(respond);
  const api = new FeedbackAPI(analytics, {
    http,
    gatewayUrl: () => 'https://gw.example',
    // Differs from the gateway host, so a request sent to the wrong one shows up in the URL
    // checks.
    userRequestsHost: () => 'https://requests.example',
    deviceInfo: DEVICE,
    packageInfo: PACKAGE,
    now: () => MORNING,
  });
  return { api, requests, analytics };
}

describe('feedback body', () => {
  it('has the fixed keys, then the sender’s fields in their order, then the screenshots as base64', async () => {
    const { api, requests, analytics } = client(() => new Response(null, { status: 200 }));
    // The first blob has 6 bytes, a multiple of 3, and encodes to 8 characters without padding.
    // The second has 4 bytes, so its last group holds one byte and ends in "==".
    const shots = [new Blob([new Uint8Array([0, 1, 2, 253, 254, 255])]), new Blob(['PNG?'])];
    const fields = { feedback_type: FeedbackType.problem.wireText, feedback: 'Die App stürzt ab', email: '' };
    expect(await api.sendFeedbackUsingPost(fields, shots, '1')).toBe(true);

    const [request] = requests;
    expect(request!.url).toBe('https://gw.example/feedback/v1/handle-app-feedback');
    expect(request!.headers.get('content-type')).toBe('application/json');
    expect(request!.headers.get('charset')).toBe('utf-8');
    expect(request!.headers.get('VarezivOded')).toBe(appSettings.clientAccessValue);
    const text = await request!.text();
    const body = JSON.parse(text) as Record<string, unknown>;
    // Key order is checked separately because the toEqual on the whole body below does not look at
    // it.
    expect(Object.keys(body)).toEqual([
      'tenant', 'date', 'time', 'os_and_version', 'device', 'app_version_with_build',
      'feedback_type', 'feedback', 'email', 'screenshots',
    ]);
    expect(body).toEqual({
      tenant: 'Birkenbote',
      date: '2024-05-07',
      time: ' 06:05:09',
      os_and_version: 'Android14 Chromium',
      device: 'Pixel 7',
      app_version_with_build: '6.4.0, 412',
      feedback_type: 'PROBLEM',
      feedback: 'Die App stürzt ab',
      email: '',
      screenshots: ['AAEC/f7/', 'UE5HPw=='],
    });
    expect(analytics.events).toEqual([{ name: 'kwr_app_general_sent_feedback_started' }]);
  });

  // Without images the screenshots key must still be present with an empty array, not left out.
  it.each([
    ['1', 'Birkenbote'],
    ['4', 'Quellwieser Zeitung'],
  ])('names tenant %s "%s" and sends an empty list without screenshots', async (tenantId, name) => {
    const { api } = client(() => new Response(null, { status: 200 }));
    const body = await api.buildFeedbackBody({ feedback_type: 'REPORT', email: '', feedback: 'x' }, [], tenantId);
    expect(body.tenant).toBe(name);
    expect(body.screenshots).toEqual([]);
  });

  // The first two dates are one second apart across a year change and catch errors in the month
  // offset. Year 987 checks that the year is filled up to four digits, "0987".
  it.each([
    new Date(2024, 11, 31, 23, 59, 59),
    new Date(2025, 0, 1, 0, 0, 0),
    new Date(987, 1, 3, 9, 8, 7),
  ])('writes date (10 characters) and time (9, leading blank) of %s in local time', (date) => {
    expect(feedbackDate(date)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(feedbackTime(date)).toMatch(/^ \d{2}:\d{2}:\d{2}$/);
    // The expected text is built from local getters and toTimeString, so the test holds in
    // whatever time zone it runs.
    expect(`${feedbackDate(date)}T${feedbackTime(date).trim()}`).toBe(
      `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T${date.toTimeString().slice(0, 8)}`,
    );
  });

  it('encodes large files exactly like standard base64', () => {
    // 200,003 bytes need five chunks of up to 49,152. The last holds 3,395 bytes, which is 2 more
    // than a multiple of 3, so both the joins and the final padding are exercised. As 7919 is odd,
    // every byte value occurs.
    const bytes = new Uint8Array(200_003).map((_, i) => (i * 7919) % 256);
    expect(base64OfBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64OfBytes(new Uint8Array())).toBe('');
  });
});

describe('sendFeedbackUsingPost outcome', () => {
  // Only 200 counts as success, so even 201 answers false. A lost connection also becomes false
  // instead of a rejection.
  it.each([
    ['status 200', () => new Response(null, { status: 200 }), true],
    ['status 201', () => new Response(null, { status: 201 }), false],
    ['status 500', () => new Response(null, { status: 500 }), false],
    ['no connection', offline, false],
  ])('%s → %s', async (_name, respond, expected) => {
    expect(await client(respond).api.sendFeedbackUsingPost({ feedback: 'x' }, [], '1')).toBe(expected);
  });

  // The analytics event and the reading of files both come before the request, so a failure in
  // either must leave the request lists empty.
  it('answers false without sending when analytics or a file read fails', async () => {
    const analytics = new RecordingAnalytics();
    analytics.logEvent = () => Promise.reject(new Error('analytics down'));
    const first = client(() => new Response(null, { status: 200 }), analytics);
    expect(await first.api.sendFeedbackUsingPost({ feedback: 'x' }, [], '1')).toBe(false);

    const second = client(() => new Response(null, { status: 200 }));
    // The cast is enough because arrayBuffer is the one member the body builder calls on an image.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await second.api.sendFeedbackUsingPost({ feedback: 'x' }, [unreadable], '1')).toBe(false);
    expect([...first.requests, ...second.requests]).toEqual([]);
  });
});

describe('requestAccountDeletionUsingPOST', () => {
  it('posts the form "tenant", "email" to /account-deletion', async () => {
    const { api, requests } = client(() => new Response(null, { status: 201 }));
    expect(await api.requestAccountDeletionUsingPOST({ tenant: '1', email: 'leserin@birkenbote.de' })).toBe(true);
    expect(requests[0]!.url).toBe('https://requests.example/account-deletion');
    // The body is form-encoded rather than JSON, which is why the @ appears as %40.
    expect(await requests[0]!.text()).toBe('tenant=1&email=leserin%40birkenbote.de');
  });

  // 200 is in this list on purpose: for a deletion request it does not count as success.
  it.each([200, 400, 500])('status %i → false', async (status) => {
    expect(await client(() => new Response(null, { status })).api.requestAccountDeletionUsingPOST({ tenant: '1' })).toBe(false);
  });

  // Fetch reports network failures as TypeError, and that type is passed on so the caller can tell
  // a lost connection from a refusal. A plain Error ends as false.
  it('passes a connection failure on and answers false for others', async () => {
    await expect(client(offline).api.requestAccountDeletionUsingPOST({ tenant: '1' })).rejects.toThrow(TypeError);
    const broken = client(() => Promise.reject(new Error('bad answer')));
    expect(await broken.api.requestAccountDeletionUsingPOST({ tenant: '1' })).toBe(false);
  });
});
