/*
 * Drives DefaultStoreApi through two kinds of HTTP client: the demo gateway running in-process,
 * and a stub that answers by file name. The first covers the fixtures, status faults and the
 * access header; the second covers damaged bodies and transport errors. Together they pin which
 * failures turn into logged defaults and which reject to the caller. All tests share `recorded`,
 * which is emptied after each test, so every log assertion sees only its own test's messages.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import type { HttpClient } from '#/platform/http';
import { GatewayConfig } from './gatewayConfig';
import { DefaultStoreApi } from './storeApi';
import { demoGateway, recordRemoteLogs } from './testSupport';

const ACCESS = 'store-test-access';
const BASE = 'http://gateway.test/store';
/**
 * `VarezivOded` carries the same value the gateway is created with in `demoStore`; the last demo
 * test leaves it out to be refused.
 */
const headers = { 'content-type': 'application/json', charset: 'utf-8', VarezivOded: ACCESS };

/**
 * Called at module level because it registers the `beforeEach` and `afterEach` hooks. The array is
 * emptied in place, so this reference stays valid for the whole file.
 */
const recorded = recordRemoteLogs();

function demoStore() {
  const { http, fault } = demoGateway(ACCESS);
  return { api: new DefaultStoreApi(http, TenantIdentifier.birkenbote, BASE, headers), fault };
}

/** Answers each store file with a scripted body, status or transport error. */
function scriptedApi(answers: Record<string, BodyInit | number | Error>) {
  const http: HttpClient = (input) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const file = address.split('/').pop() ?? '';
    // A file without a scripted answer gets a 404, so a test names only the files it is about.
    const answer = answers[file] ?? 404;
    // Rejecting instead of answering is how `fetch` reports a network failure.
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'number') return Promise.resolve(new Response('{}', { status: answer }));
    return Promise.resolve(new Response(answer, { status: 200 }));
  };
  return new DefaultStoreApi(http, TenantIdentifier.birkenbote, BASE, headers);
}

describe('DefaultStoreApi against the demo gateway', () => {
  it('reads the fixture configuration, hint and edition lists', async () => {
    const { api } = demoStore();
    const config = await api.loadConfig();
    expect(config.browserWhiteList).toContain('www.birkenbote.de');
    expect(config.topNewsDurationInSeconds).toBe(6);
    const hint = await api.loadHint();
    expect([hint.id, hint.sections, hint.userGroup.ctaText]).toEqual([42, ['news'], 'Jetzt aktualisieren']);
    expect((await api.loadPaperEditions()).map((e) => e.id)).toEqual(['bb-stadt', 'bb-land', 'bb-tal']);
    expect((await api.loadSupplements()).map((e) => e.name)).toEqual(['Wochenend-Magazin', 'Sport extra']);
    expect(recorded).toEqual([]);
  });

  it.each(['404', '500'] as const)(
    'falls back on a %s of each file, with the log line of each',
    async (mode) => {
      const { api, fault } = demoStore();
      // The fault must be in force before the first load, hence the `await`; its prefix covers all
      // three store files.
      await fault('/store', mode);
      expect(await api.loadConfig()).toBe(GatewayConfig.defaultConfig);
      // Compared by `equals`, not identity: after a bad status the hint comes from
      // `Hint.defaultHint()`, not from the default configuration object.
      expect((await api.loadHint()).equals(GatewayConfig.defaultConfig.hint)).toBe(true);
      expect(await api.loadPaperEditions()).toEqual([]);
      expect(await api.loadSupplements()).toEqual([]);
      // The loads run one after another, so the order is fixed. Editions and supplements read the
      // same file, yet each logs its own line.
      expect(recorded).toEqual([
        'Failed to load gatewayConfig use default.',
        'Failed to load hint use default.',
        'Failed to load editions use default.',
        'Failed to load supplements use default.',
      ]);
    },
  );

  it('fetches the editions file once for editions and supplements loaded together', async () => {
    const requests: string[] = [];
    const body = readFileSync(new URL('../../../demo-gateway/fixtures/store/editions_bb.json', import.meta.url));
    const http: HttpClient = (input) => {
      requests.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    const api = new DefaultStoreApi(http, TenantIdentifier.birkenbote, BASE, headers);
    // Both calls start before either awaits an answer, so the second finds the first one's pending
    // promise and sends no request.
    const [editions, supplements] = await Promise.all([api.loadPaperEditions(), api.loadSupplements()]);
    expect(editions.map((e) => e.id)).toEqual(['bb-stadt', 'bb-land', 'bb-tal']);
    expect(supplements).toHaveLength(2);
    expect(requests).toHaveLength(1);
    // a later load asks again
    await api.loadPaperEditions();
    // The shared promise is dropped once it settles; nothing is cached between loads.
    expect(requests).toHaveLength(2);
  });

  it('is refused without the access header', async () => {
    const api = new DefaultStoreApi(demoGateway(ACCESS).http, TenantIdentifier.birkenbote, BASE, {
      'content-type': 'application/json',
    });
    expect(await api.loadConfig()).toBe(GatewayConfig.defaultConfig);
  });
});

describe('DefaultStoreApi with unreadable answers', () => {
  // The byte 0xff never occurs in valid UTF-8, so the strict decoder throws before any JSON is
  // parsed.
  const badUtf8 = new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]);

  // The transport error belongs in this table because `loadConfig` catches it too, unlike the
  // other loads.
  it.each<[string, BodyInit | Error]>([
    ['bad UTF-8', badUtf8],
    ['bad JSON', '{"card_timeout_in_seconds": '],
    ['a wrong type', '{"card_timeout_in_seconds": "5"}'],
    ['a list instead of an object', '[]'],
    ['a transport error', new TypeError('Failed to fetch')],
  ])('config.json with %s gives the default configuration and logs the error', async (_case, body) => {
    expect(await scriptedApi({ 'config.json': body }).loadConfig()).toBe(GatewayConfig.defaultConfig);
    expect(recorded).toHaveLength(1);
    // The status was 200 or there was no response at all, so the logged text comes from the caught
    // error, not from the fixed status message.
    expect(recorded[0]).not.toContain('use default');
  });

  it.each<[string, BodyInit]>([
    ['bad UTF-8', badUtf8],
    ['bad JSON', 'hint'],
    ['an unknown section', '{"sections": ["sport"]}'],
  ])('the hint file with %s gives the default hint', async (_case, body) => {
    expect(
      (await scriptedApi({ 'hint_bb.json': body }).loadHint()).equals(GatewayConfig.defaultConfig.hint),
    ).toBe(true);
    expect(recorded).toHaveLength(1);
  });

  // Each load reads only its own key, so the damaged element or text stands under both keys to
  // make both loads fail.
  it.each<[string, BodyInit]>([
    ['bad JSON', '{"editions": ['],
    [
      'an edition without id',
      '{"editions": [{"name": "x", "region": "y"}], "supplements": [{"name": "x", "region": "y"}]}',
    ],
    ['a text instead of a list', '{"editions": "bb-stadt", "supplements": "bb-we"}'],
  ])('the editions file with %s gives empty lists', async (_case, body) => {
    const api = scriptedApi({ 'editions_bb.json': body });
    expect(await api.loadPaperEditions()).toEqual([]);
    expect(await api.loadSupplements()).toEqual([]);
    // One message per load: each call fetches and decodes the file anew.
    expect(recorded).toHaveLength(2);
  });

  it('hands a transport error of the hint and editions files to the caller', async () => {
    const offline = new TypeError('Failed to fetch');
    const api = scriptedApi({ 'hint_bb.json': offline, 'editions_bb.json': offline });
    // `toBe` checks that the very same error object arrives, neither wrapped nor replaced.
    await expect(api.loadHint()).rejects.toBe(offline);
    await expect(api.loadPaperEditions()).rejects.toBe(offline);
    await expect(api.loadSupplements()).rejects.toBe(offline);
  });
});
