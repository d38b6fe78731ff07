/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { MAP_GEOCODER_PATH, MAP_STREET } from './map.ts';
import { serviceClient } from './testClient.ts';

/**
 * The query is passed on as written, so a case can leave `location` out altogether. Refusals for a
 * bad or distant position come with HTTP 200 and their code in the body's `status`.
 */
async function geocode(query: string) {
  const response = await serviceClient().get(`${MAP_GEOCODER_PATH}?${query}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the stand-in map host', () => {
  it('names the nearest city of the area tree, with its first district and the street', async () => {
    // About 13 km from the centre of city 440300 and some 47 km from 440400, so the first wins.
    const { body } = await geocode('location=22.54,113.93&coord_type=5&key=');
    expect(body).toEqual({
      status: 0,
      message: 'query ok',
      result: {
        address: `广东省深圳市罗湖区${MAP_STREET}`,
        address_component: { province: '广东省', city: '深圳市', district: '罗湖区' },
        ad_info: { province: '广东省', city: '深圳市' },
      },
    });
  });

  it('does not repeat a city that is its own province', async () => {
    const { body } = await geocode('location=39.91,116.40');
    // Province and city share one name here, so the address starts with it once.
    expect((body.result as { address: string }).address).toBe(`北京市东城区${MAP_STREET}`);
  });

  // The first two give no pair of numbers; the third is a valid position beyond `REACH_KM`.
  it.each([
    { query: 'location=abc', status: 310 },
    { query: '', status: 310 },
    { query: 'location=48.85,2.35', status: 375 },
  ])('answers no address for $query', async ({ query, status }) => {
    const { body } = await geocode(query);
    expect(body.status).toBe(status);
    expect(body).not.toHaveProperty('result');
  });
});
