/*
 * Sends requests straight to the gateway's fetch, without a listening port, to check the
 * read-aloud, daily ping and page-view routes. The tests share one gateway whose client access
 * value is known here, so the shared headers can carry it.
 */
import { describe, expect, it } from 'vitest';
import { createGateway } from '../app';

const ACCESS = 'media-test';
const { app } = createGateway({ clientAccessValue: ACCESS });
const headers = { 'content-type': 'application/json', VarezivOded: ACCESS };

describe('demo gateway media routes', () => {
  it('answers a read-aloud request with an MP3', async () => {
    const response = await app.fetch(
      new Request('http://gw/tts/v1/receive-audio', {
        method: 'POST',
        headers,
        body: JSON.stringify({ article_id: '1', text_input: 'Text' }),
      }),
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 3))).toBe('ID3');
    // an MPEG audio frame follows the tag
    const tagSize =
      ((bytes[6]! & 0x7f) << 21) |
      ((bytes[7]! & 0x7f) << 14) |
      ((bytes[8]! & 0x7f) << 7) |
      (bytes[9]! & 0x7f);
    // The tag header takes 10 bytes and its size field holds 7 bits per byte: size bytes 0, 0, 2,
    // 1 mean 2 * 128 + 1 = 257, which puts the frame at 267.
    const frame = 10 + tagSize;
    expect(bytes[frame]).toBe(0xff);
    // A frame starts with eleven set bits: the whole byte before and the top three bits of this
    // one.
    expect(bytes[frame + 1]! & 0xe0).toBe(0xe0);
  });

  it.each([
    ['no JSON', 'text'],
    ['no article id', JSON.stringify({ text_input: 'x' })],
  ])('refuses a read-aloud request with %s', async (_name, body) => {
    const response = await app.fetch(
      new Request('http://gw/tts/v1/receive-audio', { method: 'POST', headers, body }),
    );
    expect(response.status).toBe(400);
  });

  it('takes a daily ping with a well-formed device id and any page view', async () => {
    const ok = await app.fetch(
      new Request('http://gw/kpi/dau?app_uuid=bb-a-0f8fad5b-d9cb-469f-a165-70867728950e', { headers }),
    );
    expect(ok.status).toBe(200);
    const bad = await app.fetch(new Request('http://gw/kpi/dau?app_uuid=x', { headers }));
    expect(bad.status).toBe(400);
    // Goes out without the access header, unlike the pings above.
    const view = await app.fetch(new Request('http://gw/page-views/?i=1&l=p'));
    expect(view.status).toBe(204);
  });
});
