/*
 * Checks the header maps and gateway addresses built from the build settings, and the text form of
 * ApiException. Settings are stubbed in the environment and read at each call, so a test can
 * change one between two calls without importing the modules again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from './apiException';
import { RequestHeader } from './requestHeader';
import { Urls } from './url';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('gateway request basics', () => {
  it('takes the access value from the build settings, fresh on every read', () => {
    vi.stubEnv('VITE_CLIENT_ACCESS_VALUE', 'first-value');
    const first = RequestHeader.getHeader();
    // Comparing entries also fixes the order of the headers, which toEqual on the object would
    // ignore.
    expect(Object.entries(first)).toEqual([
      ['content-type', 'application/json'],
      ['charset', 'utf-8'],
      ['VarezivOded', 'first-value'],
    ]);
    vi.stubEnv('VITE_CLIENT_ACCESS_VALUE', 'second-value');
    expect(RequestHeader.varezivOdedHeader()).toEqual({ VarezivOded: 'second-value' });
    // A map handed out earlier keeps the value it was built with.
    expect(first.VarezivOded).toBe('first-value');
  });

  it('builds the issue address and keeps query values from adding parameters', () => {
    vi.stubEnv('VITE_GATEWAY_URL', 'https://gateway.example');
    expect(Urls.paperZip('2026-12-21', 'bb-stadt')).toBe(
      'https://gateway.example/epaper/v2/date?id=bb-stadt&date=2026-12-21',
    );
    // The & and = inside the id become %26 and %3D, so the address still has one date parameter.
    expect(Urls.paperZip('2026-12-21', 'x&date=1999-01-01')).toBe(
      'https://gateway.example/epaper/v2/date?id=x%26date%3D1999-01-01&date=2026-12-21',
    );
  });

  it('writes ApiException as its text form', () => {
    expect(String(new ApiException('Failed to load news!'))).toBe('ApiException: Failed to load news!');
  });
});
