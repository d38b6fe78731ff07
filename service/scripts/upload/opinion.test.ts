/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { login } from '../../../src/api/qv52.ts';
import { opinion } from '../../../src/api/upload.ts';
import { DEMO_PASSWORD } from '../../seed/members.ts';
import { serviceClient } from '../../testClient.ts';
import { BAD_PHOTO, EMPTY_OPINION, OPINION_TOO_LONG, TOO_MANY_PHOTOS } from './opinion.ts';

const DEMO = '13800138000';
const DEVICE = { appid: 'com.quorvel.app', imei: '', p: 'a', md: 'Browser', app_version: '3.6.2' };
/**
 * Already in the form URL parsing gives back, since the service keeps the parsed address and the
 * test compares it exactly.
 */
const PICTURE = 'http://127.0.0.1:5173/api/uploads/a.png';

/**
 * Signs in on a service whose clock stands still, so the time of receipt can be compared exactly.
 */
async function signedIn() {
  const client = serviceClient({ now: () => 1_700_000_000_000 });
  const reply = await client.call(login, { userName: DEMO, password: DEMO_PASSWORD });
  const headers = { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  const send = (body: Record<string, unknown>) => client.call(opinion, { username: DEMO, ...body }, headers);
  return { ...client, send };
}

/**
 * Builds the content as the service expects it: text, two underscores, then the device record as
 * JSON.
 */
const withDevice = (text: string) => `${text}__${JSON.stringify(DEVICE)}`;

describe('opinion', () => {
  it('keeps the text, the device record and the pictures in key order', async () => {
    const { send, state } = await signedIn();
    // The text holds "__" itself, so it survives only if the content is cut at the last separator.
    const reply = await send({
      content: withDevice('页面打不开__怎么办<br>谢谢'),
      photolist: { 1: { url: `${PICTURE}?2` }, 0: { url: PICTURE } },
    });
    expect(reply.serverResult.resultCode).toBe(200);
    expect(state.opinions).toEqual([
      expect.objectContaining({
        text: '页面打不开__怎么办<br>谢谢',
        device: DEVICE,
        photos: [PICTURE, `${PICTURE}?2`],
        received: 1_700_000_000_000,
      }),
    ]);
  });

  it('takes 2000 characters (emoji count one) and refuses one more', async () => {
    const { send, state } = await signedIn();
    // Each emoji takes two UTF-16 units, so this text has a length of 4000 yet counts as 2000
    // characters.
    const longest = '😀'.repeat(2000);
    expect((await send({ content: withDevice(longest), photolist: {} })).serverResult.resultCode).toBe(200);
    const over = await send({ content: withDevice(`${longest}a`), photolist: {} });
    expect(over.serverResult).toEqual({ resultCode: 400, resultMessage: OPINION_TOO_LONG });
    // Only the first text was kept; the one with 2001 characters added nothing.
    expect(state.opinions).toHaveLength(1);
  });

  // The blank text comes with a valid device record, so it is judged after the record is split
  // off. The ten pictures all have a good address, which leaves their number as the only reason to
  // refuse.
  it.each([
    ['an empty text', { content: withDevice('  '), photolist: {} }, EMPTY_OPINION],
    [
      'ten pictures',
      {
        content: 'x',
        photolist: Object.fromEntries([...Array(10).keys()].map((i) => [i, { url: PICTURE }])),
      },
      TOO_MANY_PHOTOS,
    ],
    ['a script address', { content: 'x', photolist: { 0: { url: 'javascript:alert(1)' } } }, BAD_PHOTO],
    ['a picture without url', { content: 'x', photolist: { 0: 'a.png' } }, BAD_PHOTO],
    ['a list that is no record', { content: 'x', photolist: [PICTURE] }, BAD_PHOTO],
  ])('refuses %s and keeps nothing', async (_case, body, message) => {
    const { send, state } = await signedIn();
    expect((await send(body)).serverResult).toEqual({ resultCode: 400, resultMessage: message });
    expect(state.opinions).toEqual([]);
  });

  it('reads a content without device record as all text', async () => {
    const { send, state } = await signedIn();
    // What follows the separator, "b{", is not JSON, so nothing is cut off and the device stays
    // null.
    await send({ content: 'a__b{', photolist: {} });
    expect(state.opinions[0]).toMatchObject({ text: 'a__b{', device: null, photos: [] });
  });
});
