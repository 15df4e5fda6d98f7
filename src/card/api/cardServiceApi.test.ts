/*
 * Checks the partner loading against two kinds of client: the demo gateway, which enforces the
 * access header, and small stubs that give one fixed answer. Each case looks at both the partners
 * returned and the log entries written, because the api reports failures through the log and never
 * by rejecting. The exact counts need a log that starts empty in each test.
 */
import { describe, expect, it } from 'vitest';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { demoGateway, recordRemoteLogs } from '#/core/gateway/testSupport';
import type { HttpClient } from '#/platform/http';
import { partnerJson } from '../testFixtures';
import { DefaultCardServiceApi } from './cardServiceApi';

const ACCESS = 'card-test-access';
const BASE = 'http://gateway.test/card';
const headers = () => ({ 'content-type': 'application/json', charset: 'utf-8', VarezivOded: ACCESS });
const recorded = recordRemoteLogs();

/**
 * Builds an api whose client gives the same answer to each request and notes the address asked
 * for, so a test can check both ends of a call.
 */
function answering(body: BodyInit, status = 200) {
  const requests: string[] = [];
  const http: HttpClient = (input) => {
    // A fetch-style client may be given a string, a URL or a Request; all three are reduced to the
    // plain address.
    requests.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    // A new Response per request, since a response body can be read only once.
    return Promise.resolve(new Response(body, { status }));
  };
  return { api: new DefaultCardServiceApi(TenantIdentifier.birkenbote, http, BASE, headers), requests };
}

describe('DefaultCardServiceApi', () => {
  it('loads the demo partner list with full logo addresses, and the logos behind the access header', async () => {
    const { http } = demoGateway(ACCESS);
    const api = new DefaultCardServiceApi(TenantIdentifier.birkenbote, http, BASE, headers);
    const partners = await api.loadPartners();
    expect(partners.length).toBeGreaterThanOrEqual(30);
    expect(recorded).toEqual([]);
    const logo = partners.find((p) => p.logo !== null)?.logo ?? '';
    expect(logo).toMatch(/^http:\/\/gateway\.test\/card\/v2\/images\/bb\/bb-\d+\.svg$/);
    expect((await http(logo, { headers: headers() })).status).toBe(200);
    // The same address gave 200 with the headers, so the 401 here comes from the missing access
    // header and not from a wrong path.
    expect((await http(logo)).status).toBe(401);
    expect((await http(`${BASE}/v2/partner/bb`)).status).toBe(401);
    expect(partners.filter((p) => p.latitude === null).length).toBeGreaterThan(0);
  });

  // Three elements go in and two partners come out: null is skipped, a.png becomes a full address,
  // and the partner without a logo keeps null instead of an address ending in nothing.
  it('asks for the tenant list and puts the logo file name under the tenant image folder', async () => {
    const { api, requests } = answering(
      JSON.stringify([partnerJson({ logo: 'a.png' }), null, partnerJson({ id: 'b' })]),
    );
    const partners = await api.loadPartners();
    expect(requests).toEqual([`${BASE}/v2/partner/bb`]);
    expect(partners.map((p) => [p.id, p.logo])).toEqual([
      ['bb-1', `${BASE}/v2/images/bb/a.png`],
      ['b', null],
    ]);
  });

  // The first two bodies are valid JSON but no array, which gives an empty list without a log
  // entry. The last two throw while being parsed or decoded, and the catch logs each once.
  it.each([
    ['an object', JSON.stringify({ partners: [] }), 0],
    ['null', 'null', 0],
    ['text that is no JSON', '<html>', 1],
    ['bytes that are no UTF-8', new Uint8Array([0x5b, 0xff, 0x5d]), 1],
  ])('gives no partners for %s (%i log entries)', async (_case, body, logs) => {
    expect(await answering(body).api.loadPartners()).toEqual([]);
    expect(recorded).toHaveLength(logs);
  });

  // JSON.stringify drops a key whose value is undefined, so the third partner arrives without a
  // company name and its parsing throws. The catch stands outside the loop: partners 1 and 2 are
  // kept, and anything after the broken one would not be read.
  it('keeps the partners read before a broken element, with one log entry', async () => {
    const body = JSON.stringify([
      partnerJson({ id: '1' }),
      partnerJson({ id: '2' }),
      partnerJson({ company_name: undefined }),
    ]);
    expect((await answering(body).api.loadPartners()).map((p) => p.id)).toEqual(['1', '2']);
    expect(recorded).toHaveLength(1);
  });

  it('logs a failed status with the body', async () => {
    expect(await answering('kaputt', 500).api.loadPartners()).toEqual([]);
    expect(recorded).toEqual(['Error while loading partners. Status Code: 500 Response: kaputt']);
  });

  // Here the client itself rejects, before there is any status or body; the same catch turns that
  // into an empty list and one entry.
  it('logs a connection failure and gives no partners', async () => {
    const api = new DefaultCardServiceApi(
      TenantIdentifier.birkenbote,
      () => Promise.reject(new TypeError('offline')),
      BASE,
      headers,
    );
    expect(await api.loadPartners()).toEqual([]);
    expect(recorded).toEqual(['TypeError: offline']);
  });
});
