/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { operationHeaders, operationUrl } from '../../../src/api/operation.ts';
import { version } from '../../../src/api/qv52.ts';
import type { Envelope } from '../../../src/api/types.ts';
import { createService } from '../../index.ts';

const HOST = 'http://127.0.0.1:5173';

/**
 * A string body is sent exactly as given, so a test can post text that is not JSON. Other values
 * are serialised, and undefined leaves the request without a body. Headers passed in are spread
 * last, so they replace the default content type when the key matches.
 */
function post(path: string, body?: unknown, headers: Record<string, string> = {}): Request {
  return new Request(HOST + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Reading the JSON uses up the response, so each one can be passed here once.
 */
async function reply(response: Response): Promise<{ status: number; body: Record<string, unknown> }> {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const codeOf = (body: Record<string, unknown>) => (body as unknown as Envelope).serverResult.resultCode;

describe('version', () => {
  // The value goes into the JSON unconverted, so a row can send a number, null or an object just
  // as a faulty app would. The key is spelt as the handler reads it.
  const ask = async (service: ReturnType<typeof createService>, versonCode: unknown) =>
    (await reply(await service(post('/api/qv52.php?commend=version', { versonCode })))).body;

  it('offers nothing by default', async () => {
    const body = await ask(createService(), '362');
    expect((body as unknown as Envelope).serverResult).toEqual({
      resultCode: 300,
      resultMessage: '已是最新版本',
    });
    expect(body).not.toHaveProperty('downurl');
  });

  // The rows with 99 and 3610 tell numeric order from text order. As text, "99" sorts after "363"
  // and "3610" before it, so a plain string comparison would get both wrong.
  it.each<[string, unknown, boolean]>([
    ['lower', '362', true],
    ['lower with fewer digits', '99', true],
    ['equal', '363', false],
    ['higher', '364', false],
    ['higher with more digits', '3610', false],
    ['a number', 362, true],
  ])('an app %s than the offered 363 gets an update: %s', async (_, versonCode, update) => {
    const service = createService();
    const offered = {
      code: '363',
      downurl: 'https://dl.example/quorvel-363.apk',
      description: '修复已知问题',
    };
    // The settings must be posted before the question, since the handler looks up the offered
    // version on each request.
    await service(post('/__service/settings', { offeredVersion: offered }));
    const body = await ask(service, versonCode);
    if (update) {
      // The whole body is compared, so an extra field fails the test too. The message may be any
      // string.
      expect(body).toEqual({
        serverResult: { resultCode: 200, resultMessage: expect.any(String) },
        downurl: offered.downurl,
        description: offered.description,
      });
    } else {
      expect(codeOf(body)).not.toBe(200);
      expect(body).not.toHaveProperty('downurl');
    }
  });

  // Each value has to be turned away by the digit check, ahead of any comparison with the offer of
  // 999.
  it.each([[''], ['3.6.2'], [null], [{}]])('refuses the versonCode %j', async (versonCode) => {
    const service = createService();
    await service(post('/__service/settings', { offeredVersion: { code: '999' } }));
    expect(codeOf(await ask(service, versonCode))).toBe(400);
  });

  // Ties the app's own address builder to the path that the requests above write out by hand. The
  // headers stay empty even though a full set of session values is passed in.
  it('reaches the handler at the address the app builds', () => {
    expect(operationUrl(version, '/api/')).toBe('/api/qv52.php?commend=version');
    expect(operationHeaders(version, { authKey: 'k', userName: 'u', juese: 'gr', imeiid: 'd' })).toEqual({});
  });
});
