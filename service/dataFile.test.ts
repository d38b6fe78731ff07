/** @vitest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memberinfo } from '../src/api/my2021.ts';
import { login } from '../src/api/qv52.ts';
import { addtimejob } from '../src/api/record2024.ts';
import { dataFile, dataFileOf } from './dataFile.ts';
import { DEMO_PASSWORD } from './seed/members.ts';
import { createState, findMember, keepPicture, recordsOf, type ServiceState } from './state.ts';
import { createService } from './index.ts';
import { serviceClient } from './testClient.ts';

/**
 * The demo member's mobile number, which also serves as the user name for signing in and for
 * `findMember`.
 */
const DEMO = '13800138000';
/**
 * 1 January 2027, 02:00 UTC (months count from 0), which is 10:00 in China. Holding it fixed lets
 * the demo data of two separate `createState` calls be compared.
 */
const CLOCK = Date.UTC(2027, 0, 1, 2);
const now = () => CLOCK;

/**
 * Fresh for each test. The folder starts empty, so `path` names a file that doesn't exist until
 * the service writes it.
 */
let dir: string;
let path: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-data-'));
  path = join(dir, 'service.json');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A service started on the data file, as `npm start` starts it. */
function start() {
  // A new state and a new data file object on the same path, so a second `start()` shares nothing
  // with the first but the disk. That makes it stand for a restart.
  const file = dataFile(path);
  const client = serviceClient({ state: createState(now), now, dataFile: file });
  // Looks the book up at each call, so it shows the records as they are then, not as they were at
  // the start.
  const book = () => recordsOf(client.state, findMember(client.state, DEMO)!, 'gr');
  // Sends the key the member holds at the moment of the call. The demo account starts with an
  // empty key, so the tests sign in before they record work.
  const dayWork = (remark: string) =>
    client.call(
      addtimejob,
      {
        timejobList: {
          '0': {
            date: '2026-12-20',
            provider: '13605710001',
            type: 'in',
            project: 101,
            gongshi: 1,
            hour: '8',
            jiaban: 0,
            overtime: '0',
            jiabantype: 1,
            gongjiayuan: 300,
            gongjiahour: 8,
            jbgongjiayuan: 0,
            jbgongjiahour: 0,
            money: '300.00',
            remark,
            imgurl: '[]',
            gongzhong: 'gr',
          },
        },
      },
      { Auth: findMember(client.state, DEMO)!.authKey, Username: DEMO, Gongzhong: 'gr' },
    );
  return { ...client, file, book, dayWork };
}

const remarks = (s: ReturnType<typeof start>) => s.book().map((r) => r.sent.remark);

describe('the data file', () => {
  it('keeps a record and a sign-in across a restart', async () => {
    const first = start();
    const signed = await first.call(login, { userName: DEMO, password: DEMO_PASSWORD });
    expect((await first.dayWork('搭架子')).serverResult.resultMessage).toBe('记工成功');
    // Waits until the pending write is done; without it the second start could read the disk
    // before the record is there.
    await first.file.settled();

    const second = start();
    expect(remarks(second)).toContain('搭架子');
    // Uses the key issued by the first run, so the answer succeeds only if the sign-in was
    // restored from the file.
    const info = await second.call(
      memberinfo,
      { username: DEMO },
      { Auth: signed.auth ?? '', Username: DEMO },
    );
    expect(info.serverResult.resultCode).toBe(200);
    expect(info.memberinfo).toMatchObject({ truename: '张建国', mobile: DEMO });
  });

  it('writes two quick changes as one readable file, without a temporary file left beside it', async () => {
    const s = start();
    await s.call(login, { userName: DEMO, password: DEMO_PASSWORD });
    // Sent together, without waiting for the first, so the second change can arrive while the
    // first is still being saved.
    await Promise.all([s.dayWork('第一条'), s.dayWork('第二条')]);
    await s.file.settled();
    expect(readdirSync(dir)).toEqual(['service.json']);
    expect(() => JSON.parse(readFileSync(path, 'utf8'))).not.toThrow();
    expect(remarks(start())).toEqual(expect.arrayContaining(['第一条', '第二条']));
  });

  // Each case spoils a valid file's text. The last two stay parseable as JSON: one changes only
  // the format number, the other turns `records` into an object and appends the brace it opened.
  // They therefore need checks on content, not just on syntax.
  it.each([
    ['cut short mid-write', (text: string) => text.slice(0, text.length / 2)],
    ['empty', () => ''],
    ['of another format', (text: string) => text.replace(/"format":\d+/, '"format":0')],
    [
      'with a slice of the wrong kind',
      (text: string) => text.replace('"records":[', '"records":{"x":[') + '}',
    ],
  ])('moves a file %s aside with a warning and starts from the demo data', async (_, spoil) => {
    const first = start();
    await first.call(login, { userName: DEMO, password: DEMO_PASSWORD });
    await first.dayWork('搭架子');
    await first.file.settled();
    const text = readFileSync(path, 'utf8');
    writeFileSync(path, spoil(text));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    const second = start();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
    expect(remarks(second)).not.toContain('搭架子');
    const seeded = createState(now);
    const seededBook = recordsOf(seeded, findMember(seeded, DEMO)!, 'gr');
    // Equal to a newly seeded book, so no part of the spoiled file was mixed in before it was
    // rejected.
    expect(remarks(second)).toEqual(seededBook.map((r) => r.sent.remark));
    const files = readdirSync(dir);
    // One file means the spoiled one was moved, not copied, and that starting alone writes no
    // replacement.
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^service\.json\.broken-/);
    expect(readFileSync(join(dir, files[0]), 'utf8')).toBe(spoil(text));
  });

  it('goes back to the demo data in the file too on a reset', async () => {
    const first = start();
    await first.call(login, { userName: DEMO, password: DEMO_PASSWORD });
    await first.dayWork('搭架子');
    await first.file.settled();
    await first.service(new Request('http://127.0.0.1/__service/reset', { method: 'POST' }));
    await first.file.settled();
    expect(remarks(start())).not.toContain('搭架子');
    // The sign-in is gone from the file as well, not just the records.
    expect(findMember(start().state, DEMO)!.authKey).toBe('');
  });

  it('keeps stored pictures byte for byte', async () => {
    const file = dataFile(path);
    const state: ServiceState = createState(now);
    // Includes 0 and 255, values that storing the bytes as plain text could lose or alter.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);
    keepPicture(state, 'abc', { bytes, type: 'image/png', stored: CLOCK });
    // No service runs here to report the change, so the test does it by hand before waiting for
    // the write.
    file.changed(state);
    await file.settled();

    const restored = createState(now);
    dataFile(path).restore(restored);
    // JSON has no form for a Map, so the restore has to rebuild one.
    expect(restored.uploads).toBeInstanceOf(Map);
    expect(restored.uploads.get('abc')).toEqual({ bytes, type: 'image/png', stored: CLOCK });
  });

  it('leaves the session states out of the file', async () => {
    const file = dataFile(path);
    const service = createService({ now, dataFile: file });
    const cookie = { Cookie: 'qv-session=test-1' };
    await service(new Request('http://127.0.0.1/__service/reset', { method: 'POST', headers: cookie }));
    await file.settled();
    expect(readdirSync(dir)).toEqual([]);
    // The same request without the cookie does write the file, which shows that the session cookie
    // kept the first reset off the disk.
    await service(new Request('http://127.0.0.1/__service/reset', { method: 'POST' }));
    await file.settled();
    expect(readdirSync(dir)).toEqual(['service.json']);
  });

  // Unset gives the default below the project folder, a path is taken as it stands, and `memory`
  // yields no data file, so `?.path` is undefined.
  it.each<[string | undefined, string | undefined]>([
    [undefined, '/project/.data/service.json'],
    ['/elsewhere/qv.json', '/elsewhere/qv.json'],
    ['memory', undefined],
  ])('QV_DATA=%s keeps the state in %s', (setting, where) => {
    expect(dataFileOf(setting, '/project')?.path).toBe(where);
  });
});
