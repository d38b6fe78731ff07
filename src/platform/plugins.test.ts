/*
 * Runs the face check through its public entry and compares the callback's result with what
 * reached the provider over a scripted network. An answer set beforehand skips the sheet; with
 * null the sheet is mounted and a test has to click a choice. A match counts only once the
 * provider has accepted the report, so the provider's reply code is the second input the tests
 * vary.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { faceHost, facePluginId } from '@/config/settings';
import { useScriptedNetwork } from '@test/network';
import { settle } from '@test/settle';
import {
  FACE_CODES,
  FACE_NO_MATCH_TEXT,
  FACE_UNREPORTED_TEXT,
  pluginCalls,
  requireNativePlugin,
  setFaceAnswer,
  type FaceAnswer,
  type FaceVerifyOptions,
  type FaceVerifyResult,
} from './plugins';

const OPTIONS: FaceVerifyOptions = {
  faceId: 'f1',
  agreementNo: 'QVF1',
  openApiAppId: 'app',
  openApiAppVersion: '1.0.0',
  openApiNonce: 'n',
  userId: '10009',
  userSign: 's',
  custom: {
    show_success_page: '1',
    show_fail_page: '1',
    color_mode: '0',
    video_upload: '1',
    video_check: '1',
    play_voice: '1',
  },
};

/**
 * Read afresh at each request, so a test sets it before it starts the check.
 */
let providerCode = 0;
const network = useScriptedNetwork({
  record: (request) => ({ path: request.url.pathname, body: request.body }),
  otherwise: (request) =>
    request.url.pathname === new URL(`${faceHost}pass`, request.url).pathname
      ? { code: providerCode, msg: providerCode === 0 ? 'ok' : 'no such order' }
      : { code: 404 },
});

afterEach(() => {
  // The answer is module state; left set, it would keep the sheet from opening in a later test.
  setFaceAnswer(null);
  providerCode = 0;
});

function verify(answer: FaceAnswer | null): Promise<FaceVerifyResult> {
  // Has to come first: startFaceVerify reads the answer at once, before its first wait.
  setFaceAnswer(answer);
  return new Promise((resolve) => requireNativePlugin(facePluginId).startFaceVerify(OPTIONS, resolve));
}

const passReports = () => network.sent.filter((s) => s.path.endsWith('/pass'));

describe('the face plug-in', () => {
  it('a match reports the pass of the order to the provider, then answers 0', async () => {
    expect(await verify('match')).toEqual({ errorCode: 0 });
    expect(passReports().map((s) => s.body)).toEqual([{ agreementNo: 'QVF1', faceId: 'f1' }]);
    // Recorded calls pile up across tests, so just the newest one is compared.
    expect(pluginCalls().at(-1)).toEqual({
      plugin: facePluginId,
      method: 'startFaceVerify',
      args: [OPTIONS],
    });
  });

  it.each([
    ['no match', 'nomatch', { errorCode: FACE_CODES.nomatch, msg: FACE_NO_MATCH_TEXT }],
    ['a cancel, without text', 'cancel', { errorCode: FACE_CODES.cancel }],
  ] as const)('%s answers another code and reports nothing', async (_case, answer, result) => {
    expect(await verify(answer)).toEqual(result);
    expect(passReports()).toEqual([]);
  });

  it('a match the provider does not take is no match', async () => {
    // The report itself gets through here, but a reply code of 1 is not 0, so the match is turned
    // into the unreported code.
    providerCode = 1;
    expect(await verify('match')).toEqual({ errorCode: FACE_CODES.unreported, msg: FACE_UNREPORTED_TEXT });
    network.down = true;
    expect((await verify('match')).errorCode).toBe(FACE_CODES.unreported);
  });

  // The first sheet loads its chunk (Vant's action sheet) on demand, which takes a while under test.
  it(
    'asks in its sheet without a set answer: the order number, "通过", "不通过", "取消"',
    { timeout: 10000 },
    async () => {
      // Not awaited yet: the result stays pending until the sheet closes, which takes the click
      // below.
      const result = verify(null);
      await settle();
      await expect
        .poll(() => document.querySelector('.qv-face-sheet')?.textContent ?? '', { timeout: 8000 })
        .toContain('QVF1');
      const sheet = document.querySelector('.qv-face-sheet')!;
      const items = [...sheet.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel')];
      expect(items.map((i) => i.textContent?.trim())).toEqual(['通过', '不通过', '取消']);
      // Index 1 is the second choice, 不通过; clicking it stores the answer and closes the sheet,
      // which lets the result resolve.
      (items[1] as HTMLElement).click();
      expect(await result).toEqual({ errorCode: FACE_CODES.nomatch, msg: FACE_NO_MATCH_TEXT });
    },
  );

  it('is the plug-in of its id only', () => {
    expect(() => requireNativePlugin('other-plugin')).toThrow();
  });
});
