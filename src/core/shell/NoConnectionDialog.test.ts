/*
 * Pins down which detail rows a socket failure turns into, and in which order, by comparing the
 * whole list for each kind of failure.
 */
import { describe, expect, it } from 'vitest';
import { SocketFailure } from '#/core/connectivity/socketFailure';
import { noConnectionDetailRows } from './NoConnectionDialog';

describe('detail rows of the no-connection dialog', () => {
  it.each([
    ['the shell check (message only)', new SocketFailure('Keine Internetverbindung'), []],
    [
      'error code 7',
      new SocketFailure('x', { osError: { message: 'No address', errorCode: 7 } }),
      ['Probleme mit der Internetverbindung'],
    ],
    [
      'error code 70',
      new SocketFailure('x', { osError: { message: 'x', errorCode: 70 } }),
      ['Probleme mit der Internetverbindung'],
    ],
    [
      'error code 111',
      new SocketFailure('x', { osError: { message: 'refused', errorCode: 111 } }),
      ['Fehlercode momentan unbekannt.'],
    ],
    [
      'an address and a port',
      new SocketFailure('x', { address: { host: null, address: '10.0.0.1' }, port: 443 }),
      ['Ziel- bzw. Startadresse: 10.0.0.1 10.0.0.1', 'Port: 443'],
    ],
  ])('%s', (_case, failure, rows) => {
    expect(noConnectionDetailRows(failure)).toEqual(rows);
  });
});
