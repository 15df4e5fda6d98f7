/*
 * Checks that the resolve route answers ids which are also inherited object members with 200 and
 * an empty list.
 */
import { describe, expect, it } from 'vitest';
import { ACCESS_HEADER, createGateway } from '../app';

const { app } = createGateway({ clientAccessValue: 'v' });
const get = (path: string) =>
  app.fetch(new Request(`http://gateway.test${path}`, { headers: { [ACCESS_HEADER]: 'v' } }));

describe('resolve', () => {
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'an id %j that is a name of every object finds nothing',
    async (id) => {
      // The type "document" is left out because its ids are looked up in a Map and not in the
      // plain objects of the index.
      for (const type of ['category', 'region', 'region-sport']) {
        const response = await get(`/news/v1/articles/bb/resolve?type=${type}&ids=${id}`);
        expect(response.status).toBe(200);
        expect(await response.json()).toEqual([]);
      }
    },
  );
});
