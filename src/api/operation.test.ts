/*
 * Checks the operation declarations from building to use: defineOperation validates and freezes a
 * spec, operationPath and operationUrl turn it into an address, and operationHeaders picks its
 * wire headers from a source record. The tests share one declaration and one source, which is safe
 * because nothing here changes either.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { defineOperation, operationHeaders, operationPath, operationUrl } from './operation.ts';
import { toVersonCode, version, type VersionReply, type VersionRequest } from './qv52.ts';
import type { Envelope, Operation, ReplyOf, RequestOf } from './types.ts';

describe('operation declarations', () => {
  // The second 'auth' is accepted input: the Set in defineOperation leaves three kinds, which
  // expand to four headers because auth carries both Auth and Username.
  const signedIn = defineOperation<{ username: string }, Envelope>({
    script: 'record2024',
    name: 'gongtoulist',
    method: 'POST',
    headers: ['auth', 'gongzhong', 'deviceid', 'auth'],
  });
  const source = { authKey: 'k1', userName: '13800138000', juese: 'gt', imeiid: 'dev-9' };

  it('builds the address from script and name, extra query keys after commend', () => {
    expect(operationPath(version)).toBe('qv52.php?commend=version');
    expect(operationUrl(version, 'https://svc.example/api/')).toBe(
      'https://svc.example/api/qv52.php?commend=version',
    );
    // The host is joined as is, so it must end in "/". Values are percent-encoded as UTF-8, three
    // bytes for each of the two characters.
    expect(operationUrl(signedIn, '/api/', { perpage: 2, cityid: '北京' })).toBe(
      '/api/record2024.php?commend=gongtoulist&perpage=2&cityid=%E5%8C%97%E4%BA%AC',
    );
  });

  it.each<[string, Record<string, string>]>([
    ['no headers', {}],
    ['signed-in headers', { Auth: 'k1', Username: '13800138000', Gongzhong: 'gt', Deviceid: 'dev-9' }],
  ])('sends %s as declared', (label, expected) => {
    // The row's label selects the operation, so rewording 'no headers' would switch that row to
    // signedIn.
    const op = label === 'no headers' ? version : signedIn;
    expect(operationHeaders(op, source)).toEqual(expected);
  });

  it('sends signed-out headers with empty values', () => {
    expect(operationHeaders(signedIn, { authKey: '', userName: '', juese: '', imeiid: '' })).toEqual({
      Auth: '',
      Username: '',
      Gongzhong: '',
      Deviceid: '',
    });
  });

  // Each row breaks the word pattern once: a dot, a space, no characters at all, then dots with a
  // slash.
  it.each([
    ['qv52.php', 'version'],
    ['qv52', 'ver sion'],
    ['qv52', ''],
    ['../x', 'y'],
  ])('refuses the names %j %j at declaration', (script, name) => {
    expect(() => defineOperation({ script, name, method: 'POST', headers: [] })).toThrow();
  });

  it('keeps request and reply types with the declaration', () => {
    expectTypeOf<RequestOf<typeof version>>().toEqualTypeOf<VersionRequest>();
    expectTypeOf<ReplyOf<typeof version>>().toEqualTypeOf<VersionReply>();
    // One operation's types do not pass for another's, in either direction.
    type Listed = Envelope & { list: string[] };
    // expectTypeOf does nothing at run time, so these lines fail only under type checking.
    expectTypeOf(version).not.toExtend<Operation<{ username: string }, VersionReply>>();
    expectTypeOf(signedIn).not.toExtend<Operation<{ username: string }, Listed>>();
    expectTypeOf<Operation<{ username: string }, Listed>>().not.toExtend<typeof signedIn>();
    // An extra request member must also block assignment, even though the reply types match.
    expectTypeOf<Operation<{ username: string; page: number }, Envelope>>().not.toExtend<typeof signedIn>();
  });

  it('writes the app version without dots', () => {
    // Every dot must go; replacing just the first would give "36.2".
    expect(toVersonCode('3.6.2')).toBe('362');
  });
});
