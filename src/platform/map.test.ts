/*
 * Runs the map client against a stubbed `fetch`, from the request address it builds to the reply
 * it accepts or rejects, and then against scripted answers that skip the host. The script and the
 * log of calls are shared by all clients of the module, so they are reset before each test, and
 * the global `fetch` is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMapClient, mapCalls, resetMap, setMapAnswer } from './map';

const PLACE = {
  address: '广东省深圳市罗湖区人民路1号',
  address_component: { province: '广东省', city: '深圳市', district: '罗湖区' },
  ad_info: { province: '广东省', city: '深圳市' },
};

/**
 * Stands in for the map host: 'down' rejects as `fetch` does when the network fails, and anything
 * else is served as JSON. The response is built inside the mock because a response body can be
 * read only once.
 */
function host(answer: unknown | 'down') {
  const fetch = vi.fn(async () => {
    if (answer === 'down') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer), { headers: { 'Content-Type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

beforeEach(() => resetMap());
afterEach(() => vi.unstubAllGlobals());

const at = { location: { latitude: 22.54, longitude: 113.93 }, coord_type: 5 as const };

describe('the map client', () => {
  it('asks its host with the position, the co-ordinate type and its key', async () => {
    const fetch = host({ status: 0, message: 'query ok', result: PLACE });
    const reply = await createMapClient('K1', 'http://127.0.0.1:5173/api/map/').reverseGeocoder(at);
    expect(reply.result).toEqual(PLACE);
    const url = new URL(String((fetch.mock.calls[0] as unknown[])[0]));
    expect(url.pathname).toBe('/api/map/geocoder');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      location: '22.54,113.93',
      coord_type: '5',
      key: 'K1',
    });
    // The log holds the key beside the options, since clients with different keys write to the
    // same list.
    expect(mapCalls()).toEqual([{ key: 'K1', ...at }]);
  });

  // The client turns a failed request into an empty reply, so all three cases end in the same
  // check and reject in the same form. A status of 0 is not enough: without a result that has an
  // address and a city the reply is refused.
  it.each([
    { name: 'a status other than 0', answer: { status: 375, message: '位置不在服务范围内' } },
    { name: 'no result', answer: { status: 0, message: 'query ok' } },
    { name: 'no host', answer: 'down' as const },
  ])('rejects with errMsg on $name', async ({ answer }) => {
    host(answer);
    await expect(
      createMapClient('', 'http://127.0.0.1:5173/api/map/').reverseGeocoder(at),
    ).rejects.toHaveProperty('errMsg');
  });

  it('answers a scripted place, or fails, without asking the host', async () => {
    const fetch = host({ status: 0, result: PLACE });
    const client = createMapClient('', 'http://127.0.0.1:5173/api/map/');
    setMapAnswer({ address: '某地', city: '珠海市', province: '广东省' });
    // The one scripted province and city fill both parts of the reply, and no district is made up.
    expect((await client.reverseGeocoder(at)).result).toEqual({
      address: '某地',
      address_component: { province: '广东省', city: '珠海市' },
      ad_info: { province: '广东省', city: '珠海市' },
    });
    setMapAnswer('fail');
    await expect(client.reverseGeocoder(at)).rejects.toEqual({ errMsg: 'reverseGeocoder:fail scripted' });
    expect(fetch).not.toHaveBeenCalled();
  });
});
