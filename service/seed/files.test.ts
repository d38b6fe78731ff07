/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { serviceClient } from '../testClient.ts';
import { CROP_SAMPLE_PATH, CROP_SAMPLE_SIZE } from './files.ts';

describe('the service serves the pictures its data names', () => {
  it('every seeded avatar and the share picture answer a picture of their type', async () => {
    const { state, get } = serviceClient();
    const avatars = [...state.members.map((m) => m.headimageurl), ...state.identities.map((i) => i.avatar)];
    const expected: [string, string][] = [
      ...[...avatars, '/api/static/avatar/default.svg'].map((a): [string, string] => [a, 'image/svg+xml']),
      ['/api/img/logoshare.png', 'image/png'],
    ];
    // The addresses come from the seeded state rather than from the file table, so a member or
    // identity given a picture that nothing serves fails here. Passing the address as the message
    // to `expect` names the broken picture in the loop's failure.
    for (const [address, type] of expected) {
      const response = await get(address);
      expect(response.status, address).toBe(200);
      // The match is exact, so a charset parameter added to the header would fail. With `nosniff`
      // the browser relies on this declared type.
      expect(response.headers.get('Content-Type'), address).toBe(type);
      expect(response.headers.get('X-Content-Type-Options'), address).toBe('nosniff');
    }
    const share = new Uint8Array(await (await get('/api/img/logoshare.png')).arrayBuffer());
    // The eight bytes are the PNG signature; the header check above would pass even for a body
    // that isn't a PNG.
    expect([...share.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it("the cropper's sample is a PNG of its stated size", async () => {
    const response = await serviceClient().get(`/api${CROP_SAMPLE_PATH}`);
    expect(response.headers.get('Content-Type')).toBe('image/png');
    // `getUint32` reads big-endian by default, which is how PNG stores its sizes.
    const header = new DataView(await response.arrayBuffer());
    // The IHDR chunk's width and height follow the signature and the chunk's length and type.
    expect([header.getUint32(16), header.getUint32(20)]).toEqual([
      CROP_SAMPLE_SIZE.width,
      CROP_SAMPLE_SIZE.height,
    ]);
  });
});
