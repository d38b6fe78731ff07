/** @vitest-environment node */
import { describe, expect, it } from 'vitest';
import { submitmp2021, type SubmitCardRequest } from '../../src/api/dbgc.ts';
import { addinfoform } from '../../src/api/info2020.ts';
import { addcall, addcollect, myreboot, reboot, type ReportRequest } from '../../src/api/my2021.ts';
import {
  calllog,
  collectinfolist,
  formdetail,
  gcinfo2024recommend,
  historylist,
  infodetail202007,
  login,
  mingpian2020,
  type ProjectDetail,
} from '../../src/api/qv52.ts';
import {
  CARD_PROJECTS,
  DEMO_DEVICE_ID,
  DEMO_TEAM_CARD,
  OTHER_DEVICE_ID,
  OTHER_MACHINERY_CARD,
  PRICED_PROJECTS,
  SIGN_UP_PROJECT,
} from '../seed/listings.ts';
import { DEMO_PASSWORD } from '../seed/members.ts';
import { createState, findListing, type ProjectListing } from '../state.ts';
import { serviceClient } from '../testClient.ts';

/**
 * The two accounts the tests sign in with. DEMO is the default, OTHER the owner of what DEMO must
 * not use.
 */
const DEMO = '13800138000';
const OTHER = '13912345678';
const HOST = 'http://127.0.0.1:5173';
/**
 * 1 June 2026, 04:00 UTC: `Date.UTC` counts months from 0.
 */
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0);

// A second passes between requests, so the newest row is told by its time.
function setup() {
  // The clock moves by a second on each reading, not with real time. The state is created at a
  // fixed NOW and the first reading is NOW + 1000, so whatever a test adds is later than that. A
  // handler that reads the clock twice gets two different times.
  let clock = NOW;
  const now = () => (clock += 1000);
  const client = serviceClient({ now, state: createState(() => NOW) });
  // Signs in through the real login operation and returns the headers for later calls. Both
  // accounts share the demo password. A failed login gives empty headers, which means a signed-out
  // caller, so the later call is the one that fails.
  const signedIn = async (username = DEMO) => {
    const reply = await client.call(login, { userName: username, password: DEMO_PASSWORD });
    return { Auth: reply.auth ?? '', Username: reply.username ?? '' };
  };
  return { ...client, signedIn };
}

/**
 * Listings of module 6 are the projects. The cast hides a missing listing, so a wrong id shows up
 * as an error when a field is read.
 */
const projectOf = (t: ReturnType<typeof setup>, itemid: number) =>
  findListing(t.state, 6, itemid) as ProjectListing;

/**
 * Without headers the project is read signed out. The cast also covers the reply to an unknown
 * project, which has no `infodeTail`; use the plain call to test that case.
 */
const detailOf = async (t: ReturnType<typeof setup>, infoid: number, headers: Record<string, string> = {}) =>
  (await t.call(infodetail202007, { infoid }, headers)).infodeTail as ProjectDetail;

describe('the project detail record', () => {
  it('reads signed out and signed in alike, with the price and the contact left out', async () => {
    const t = setup();
    const guest = await t.call(
      infodetail202007,
      { infoid: PRICED_PROJECTS.dear },
      { Auth: '', Username: '' },
    );
    expect(guest.serverResult.resultCode).toBe(200);
    expect(guest.infodeTail).toMatchObject({
      itemid: PRICED_PROJECTS.dear,
      ismoney: 1,
      iscredit: 0,
      fee: '2000.00',
    });
    // The whole reply is searched as text, so the contact's number is found in whatever field it
    // might appear.
    expect(JSON.stringify(guest)).not.toContain(projectOf(t, PRICED_PROJECTS.dear).contact.mobile);
    expect(guest).toHaveProperty('iscaiji');
    expect(guest).toHaveProperty('gotime');
    // A project priced in points has a whole number as its fee, "20", where one priced in yuan has
    // two decimals, "2000.00". The two flags swap accordingly.
    const points = await detailOf(t, PRICED_PROJECTS.points, await t.signedIn());
    expect(points).toMatchObject({ iscredit: 1, ismoney: 0, fee: '20' });
    expect((await t.call(infodetail202007, { infoid: 999999 })).infodeTail).toBeUndefined();
  });

  it('every line of the page is filled for some project and left out for another', async () => {
    const t = setup();
    // Reads the detail of each project with status 3, so the checks below depend on the variety of
    // the seed as well as on the handler.
    const details = await Promise.all(
      t.state.listings.filter((l) => l.moduleid === 6 && l.status === 3).map((l) => detailOf(t, l.itemid)),
    );
    // The values that count as left out. Numbers may arrive as text, hence both '0' and 0.
    const none = (v: unknown) => v === '' || v === '0' || v === 0;
    const lines: (keyof ProjectDetail)[] = [
      'gongqi',
      'danjia',
      'gcname',
      'starttime',
      'yezhudanwei',
      'zbdanwei',
      'zongliang',
      'dianzi',
      'cbfangshi',
      'susfxyzz',
      'baozhijin',
      'vtruename',
      'vcompany',
      'manager_mingpian',
    ];
    // Each line needs one project that fills it and one that does not, so that both states of the
    // page can be seen with the seeded data. The second argument of `expect` names the line when
    // it fails.
    for (const line of lines) {
      expect(
        details.some((d) => !none(d[line])),
        `${line} filled`,
      ).toBe(true);
      expect(
        details.some((d) => none(d[line])),
        `${line} left out`,
      ).toBe(true);
    }
    // These lines may not be empty for any of the projects, unlike the ones above.
    for (const line of ['jiezhang', 'shisu', 'content', 'strings', 'weixincode', 'url'] as const)
      expect(
        details.every((d) => d[line] !== ''),
        line,
      ).toBe(true);
    const trees = new Set(details.map((d) => d.catparentid));
    // `sort` without a comparer orders numbers as text, which puts 1603 before 2 and 5.
    expect([...trees].sort()).toEqual([1603, 2, 5]);
    const machinery = details.filter((d) => d.catparentid === 5);
    expect(machinery.some((d) => d.yunju === '') && machinery.some((d) => d.yunju !== '')).toBe(true);
    // Machinery projects must state a number of machines and the others a number of workers, each
    // above zero.
    expect(machinery.every((d) => Number(d.xqjx) > 0)).toBe(true);
    expect(details.filter((d) => d.catparentid !== 5).every((d) => Number(d.suxyrs) > 0)).toBe(true);
    // Scores fall into bands of 50 from 500 up, held between 0 and 4: 612 gives 2.24 and so band
    // 2, 480 gives -1 and so band 0, 760 gives 5 and so band 4. The seed must cover all five.
    const bands = new Set(
      details.map((d) => Math.min(4, Math.max(0, Math.floor((Number(d.xycredit) - 500) / 50)))),
    );
    expect(bands.size).toBe(5);
  });

  it('pictures: a list, thumbnails only, none; each address served', async () => {
    const t = setup();
    // Three seeded projects stand for the three cases: a picture list, thumbnails with an empty
    // list, and no pictures at all.
    const pictured = await detailOf(t, PRICED_PROJECTS.free);
    const thumbs = await detailOf(t, PRICED_PROJECTS.yuan);
    const bare = await detailOf(t, PRICED_PROJECTS.dear);
    expect(pictured.imageurl.length).toBeGreaterThan(0);
    expect(thumbs.imageurl).toEqual([]);
    expect(thumbs.thumb).toBe('');
    expect(thumbs.thumb1).toMatch(/\.svg\.thumb\.svg$/);
    expect([bare.imageurl, bare.thumb, bare.thumb1, bare.thumb2]).toEqual([[], '', '', '']);
    // Cutting the thumbnail's address at its last ".thumb." leaves the full picture's, so
    // "a.svg.thumb.svg" becomes "a.svg"; that one has to be served too.
    for (const address of [
      ...pictured.imageurl,
      thumbs.thumb1,
      thumbs.thumb1.slice(0, thumbs.thumb1.lastIndexOf('.thumb.')),
    ]) {
      expect(address.startsWith(`${HOST}/api/`), address).toBe(true);
      // The test client is asked by path, so the host is taken off after it has been checked.
      const picture = await t.get(new URL(address).pathname);
      expect(picture.status, address).toBe(200);
    }
  });

  it('the card projects take a team card and a machinery card', async () => {
    const t = setup();
    // `mpmid` is the kind of card the project takes: 27 for a team, 5 for machinery.
    expect(await detailOf(t, CARD_PROJECTS.team)).toMatchObject({ manager_mingpian: 1, mpmid: 27 });
    expect(await detailOf(t, CARD_PROJECTS.machinery)).toMatchObject({ manager_mingpian: 1, mpmid: 5 });
  });

  it('adds a history row per device, once per project, newest first, and none without a device', async () => {
    const t = setup();
    const page = async (deviceId: string) =>
      ((await t.call(historylist, { deviceId, pageSize: 1 })).historyList ?? []).map((r) => r.itemid);
    const before = await page(OTHER_DEVICE_ID);
    const seeded = t.state.history.length;
    // Project 2040 is opened, then 2041, then 2040 again, and 2042 without a device id. The repeat
    // moves 2040 back to the top instead of adding a row, and the last visit leaves no trace, so
    // the history grows by two.
    await t.call(infodetail202007, { infoid: 2040 }, { Deviceid: DEMO_DEVICE_ID });
    await t.call(infodetail202007, { infoid: 2041 }, { Deviceid: DEMO_DEVICE_ID });
    await t.call(infodetail202007, { infoid: 2040 }, { Deviceid: DEMO_DEVICE_ID });
    await t.call(infodetail202007, { infoid: 2042 }, { Deviceid: '' });
    expect((await page(DEMO_DEVICE_ID)).slice(0, 2)).toEqual([2040, 2041]);
    expect(await page(OTHER_DEVICE_ID)).toEqual(before);
    expect(t.state.history.length).toBe(seeded + 2);
    // Rows of the history, the favourites and the call records draw their ids from one range: no
    // id may occur twice across the three lists.
    const ids = [...t.state.history, ...t.state.favourites, ...t.state.calls].map((m) => m.infoitemid);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the recommendations', () => {
  // The region id may be a city's or a province's, and 0 stands for the whole country.
  const inRegion = (l: ProjectListing, cityid: number) =>
    cityid === 0 || l.cityId === cityid || l.provinceId === cityid;

  /** Every page of a region and category up to the first short one. */
  async function pages(t: ReturnType<typeof setup>, cityid: number, typeid: number) {
    const out = [];
    // `pageSize` is the page number. A page of fewer than ten rows ends the walk, and a total that
    // divides by ten ends it with an empty page. The cap of 20 keeps the loop finite if the
    // service were to repeat full pages.
    for (let pageSize = 1; pageSize <= 20; pageSize++) {
      const rows = (await t.call(gcinfo2024recommend, { cityid, typeid, pageSize })).infoList ?? [];
      out.push(rows);
      if (rows.length < 10) break;
    }
    return out;
  }

  it('the category of the project first, then all categories, ten rows a page', async () => {
    const t = setup();
    const project = projectOf(t, PRICED_PROJECTS.free);
    // The expected rows are worked out from the state itself, in its own order, which the replies
    // must match. The type predicate lets the compiler treat the result as projects.
    const shown = t.state.listings.filter(
      (l): l is ProjectListing => l.moduleid === 6 && l.status === 3 && inRegion(l, project.cityId),
    );
    const few = shown.filter((l) => l.category === project.category);
    // Guards the seed: this category has to stay sparse in the project's city, or the test would
    // not show the case where moving on to all categories matters.
    expect(few.length).toBeLessThan(5);
    const own = await pages(t, project.cityId, project.category);
    expect(own.flat().map((r) => r.itemid)).toEqual(few.map((l) => l.itemid));
    const all = await pages(t, project.cityId, 0);
    expect(all.length).toBeGreaterThan(1);
    // The last page may be short, but a gap in an earlier one would end the page's loading too
    // soon.
    expect(all.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    expect(all.flat().map((r) => r.itemid)).toEqual(shown.map((l) => l.itemid));
  });

  it('sign-up projects come as kind 21 with their picture, the others as 6', async () => {
    const t = setup();
    const rows = (await pages(t, 0, 0)).flat();
    expect(rows.find((r) => r.itemid === SIGN_UP_PROJECT)).toMatchObject({
      mid: 21,
      logo: expect.stringMatching(/^http/),
    });
    // The kind must follow from `signUp`. The final filter drops sign-up projects that the feed
    // did not return, so the comparison concerns the marking and the order, not which projects are
    // shown.
    expect(rows.filter((r) => r.mid === 21).map((r) => r.itemid)).toEqual(
      t.state.listings
        .filter((l) => l.moduleid === 6 && l.signUp)
        .map((l) => l.itemid)
        .filter((id) => rows.some((r) => r.itemid === id)),
    );
    expect(rows.every((r) => r.mid === 6 || r.mid === 21)).toBe(true);
  });
});

describe('favourites and call records', () => {
  it('a repeat favourite gets a message, not a second row', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const project = projectOf(t, 2050);
    const body = { catid: project.category, infoid: project.itemid, username: DEMO };
    const first = await t.call(addcollect, body, headers);
    const second = await t.call(addcollect, body, headers);
    expect(first.serverResult.resultCode).toBe(200);
    expect(second.serverResult).toEqual({ resultCode: 1, resultMessage: '您已收藏过该信息' });
    const rows =
      (await t.call(collectinfolist, { username: DEMO, pageSize: 1 }, headers)).GetcollectInfoList ?? [];
    // Two ids are at play: `itemid` is the project's and `infoitemid` that of the favourite's own
    // row. The reply to `addcollect` gives the row's id as its `itemid`, and the list and the
    // detail must both repeat it.
    expect(rows[0]).toMatchObject({ itemid: 2050, infoitemid: first.itemid });
    // The state files rows by user id, which is "10001" for the member who signs in as DEMO.
    expect(t.state.favourites.filter((f) => f.itemid === 2050 && f.userId === '10001')).toHaveLength(1);
    expect(await detailOf(t, 2050, headers)).toMatchObject({ isfavorite: 1, infoitemid: first.itemid });
  });

  it('a call shows first in the call records, once however often it is made', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const project = projectOf(t, 2051);
    const body = { catid: project.category, infoid: project.itemid, username: DEMO };
    await t.call(addcall, body, headers);
    // The call to 2052 comes between the two calls to 2051, so the repeat has a newer row to move
    // past. Without it the order would prove nothing.
    await t.call(addcall, { ...body, infoid: 2052, catid: projectOf(t, 2052).category }, headers);
    expect((await t.call(addcall, body, headers)).serverResult.resultCode).toBe(200);
    const rows = (await t.call(calllog, { username: DEMO, pageSize: 1 }, headers)).GetCalllogInfoList ?? [];
    expect(rows.slice(0, 2).map((r) => r.itemid)).toEqual([2051, 2052]);
    expect(rows.filter((r) => r.itemid === 2051)).toHaveLength(1);
  });

  it.each([
    ['a favourite', addcollect],
    ['a call', addcall],
  ] as const)('%s of an unknown listing is refused and stores nothing', async (_, op) => {
    const t = setup();
    // A text copy is taken because the lists may be changed in place; a kept reference would be
    // compared with itself.
    const before = JSON.stringify([t.state.favourites, t.state.calls]);
    const reply = await t.call(op, { catid: 1, infoid: 999999, username: DEMO }, await t.signedIn());
    expect(reply.serverResult.resultCode).toBe(404);
    expect(JSON.stringify([t.state.favourites, t.state.calls])).toBe(before);
  });
});

describe('handing in a card', () => {
  // A valid hand-in of DEMO's team card. A case overrides just the fields it is about, so a
  // refusal can be traced to them.
  const body = (fields: Partial<SubmitCardRequest>): SubmitCardRequest => ({
    module: 6,
    infoid: CARD_PROJECTS.team,
    mid: 27,
    mpid: DEMO_TEAM_CARD,
    type: 'gc',
    username: DEMO,
    title: '',
    ...fields,
  });

  it('mingpian2020 answers the member’s own card of the kind, or none', async () => {
    const t = setup();
    const headers = await t.signedIn();
    expect(
      await t.call(mingpian2020, { infoid: CARD_PROJECTS.team, type: 27, username: DEMO }, headers),
    ).toMatchObject({
      mpid: DEMO_TEAM_CARD,
      infodeTail: { appellation: '建国工程施工队', mid: 27 },
    });
    // The demo member has no machinery card. The id may be missing or zero, as a number or as
    // text, and all of these mean none.
    const none = await t.call(
      mingpian2020,
      { infoid: CARD_PROJECTS.machinery, type: 5, username: DEMO },
      headers,
    );
    expect(Number(none.mpid ?? 0)).toBe(0);
  });

  // The columns are the member who signs in, the changed fields, the code and the message. A case
  // for OTHER also changes `username`, or the request would be refused with 403 before the handler
  // runs. A team card sent with `mid` 5 is looked up among the machinery cards and so not found,
  // which gives 404 and not the message about the wrong kind. An invitation asks who owns the
  // project, not the card, so DEMO may invite OTHER's machinery.
  it.each([
    ['his own team card on a team project', DEMO, {}, 200, '名片递交成功'],
    ['another member’s card', OTHER, { username: OTHER }, 1, '只能递交自己的名片'],
    [
      'a card of another kind than the project takes',
      DEMO,
      { infoid: CARD_PROJECTS.machinery },
      1,
      '该工程不接收此类名片',
    ],
    ['his card named as the other kind', DEMO, { mid: 5 }, 404, '名片不存在或已删除'],
    ['an unknown card', DEMO, { mpid: 539999 }, 404, '名片不存在或已删除'],
    ['to an unknown project', DEMO, { infoid: 999999 }, 404, '工程信息不存在或已删除'],
    [
      'a machinery card by its owner',
      OTHER,
      { username: OTHER, infoid: CARD_PROJECTS.machinery, mid: 5, mpid: OTHER_MACHINERY_CARD },
      200,
      '名片递交成功',
    ],
    [
      'an invitation to his own project',
      DEMO,
      { type: 'mp', infoid: 2016, mid: 5, mpid: OTHER_MACHINERY_CARD },
      200,
      '邀请施工成功',
    ],
    [
      'an invitation to another’s project',
      DEMO,
      { type: 'mp', infoid: 2008, mid: 5, mpid: OTHER_MACHINERY_CARD },
      1,
      '只能邀请到自己发布的工程',
    ],
  ] as const)('%s', async (_, who, fields, code, message) => {
    const t = setup();
    // The seed may hold links already, so growth is measured: one more on success, none on a
    // refusal.
    const seeded = t.state.cardLinks.length;
    const reply = await t.call(submitmp2021, body(fields), await t.signedIn(who));
    expect(reply.serverResult).toEqual({ resultCode: code, resultMessage: message });
    expect(t.state.cardLinks).toHaveLength(seeded + (code === 200 ? 1 : 0));
  });

  it('a card is handed in to a project once', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const seeded = t.state.cardLinks.length;
    await t.call(submitmp2021, body({}), headers);
    // The second request is the same in project, card and link type, which together make a link a
    // duplicate.
    expect((await t.call(submitmp2021, body({}), headers)).serverResult.resultCode).toBe(1);
    expect(t.state.cardLinks).toHaveLength(seeded + 1);
  });
});

describe('reports', () => {
  // A valid report on a project. The cases below change one field at a time.
  const report = (fields: Partial<ReportRequest> = {}): ReportRequest => ({
    infoid: PRICED_PROJECTS.yuan,
    catid: 6,
    star: 3,
    jubaoname: '重复信息',
    content: '重复信息',
    photolist: {},
    username: DEMO,
    ...fields,
  });

  // Missing headers and empty ones must be treated alike.
  it.each([
    ['no headers', {}],
    ['empty headers', { Auth: '', Username: '' }],
  ])('signed out (%s), the dispatcher answers 请先登录 and nothing is filed', async (_, headers) => {
    const t = setup();
    const before = t.state.reports.length;
    const reply = await t.call(reboot, { ...report(), username: '' }, headers);
    expect(reply.serverResult).toEqual({ resultCode: 401, resultMessage: '请先登录' });
    expect(t.state.reports).toHaveLength(before);
  });

  it('a report with pictures is filed and listed first among the member’s reports', async () => {
    const t = setup();
    const headers = await t.signedIn();
    // Pictures arrive as an object keyed "0", "1" and so on, and are filed as a plain list of
    // addresses in that order.
    const photolist = {
      '0': { url: `${HOST}/api/uploads/a.png` },
      '1': { url: `${HOST}/api/uploads/b.png` },
    };
    const reply = await t.call(reboot, report({ photolist, content: '电话是空号' }), headers);
    expect(reply.serverResult).toEqual({ resultCode: 200, resultMessage: '举报成功' });
    // The new report stands at the end of the state's list, yet comes first in the member's own
    // list.
    const filed = t.state.reports.at(-1);
    expect(filed).toMatchObject({ moduleid: 6, reason: '重复信息', content: '电话是空号', status: 0 });
    expect(filed?.photos).toEqual([photolist['0'].url, photolist['1'].url]);
    const [first] = (await t.call(myreboot, { username: DEMO, pageSize: 1 }, headers)).myrebootList ?? [];
    expect(first).toMatchObject({
      item_title: projectOf(t, PRICED_PROJECTS.yuan).title,
      content: '电话是空号',
    });
  });

  // The cases sit just past the limits: 501 characters against 500, and ten pictures. A
  // description of one blank counts as empty. The last case sends a project's id with the kind of
  // a card, so the listing is not found.
  it.each([
    ['no reason', { jubaoname: '' }, '请选择举报类型'],
    ['a reason the form does not offer', { jubaoname: '骗子' }, '请选择举报类型'],
    ['no description', { content: ' ' }, '请填写举报详情'],
    ['a description over 500', { content: '长'.repeat(501) }, '举报描述不能超过500字'],
    [
      'ten pictures',
      { photolist: Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i), { url: 'x' }])) },
      '举报图片不正确',
    ],
    ['a picture without address', { photolist: { '0': { url: '' } } }, '举报图片不正确'],
    ['an unknown listing', { infoid: 999999 }, '信息不存在或已删除'],
    ['a project named as a card', { catid: 27 }, '信息不存在或已删除'],
  ] as const)('%s is refused and nothing filed', async (_, fields, message) => {
    const t = setup();
    const before = t.state.reports.length;
    const reply = await t.call(reboot, report(fields as Partial<ReportRequest>), await t.signedIn());
    // The message alone is compared here, not the result code.
    expect(reply.serverResult.resultMessage).toBe(message);
    expect(t.state.reports).toHaveLength(before);
  });
});

describe('sign-up forms', () => {
  it('the sign-up project’s form: two multi-line fields, qid 7 starred, one field unstarred', async () => {
    const t = setup();
    const reply = await t.call(
      formdetail,
      { infoid: SIGN_UP_PROJECT },
      { Auth: '', Username: '', Deviceid: '' },
    );
    expect(reply.infodeTail).toMatchObject({ title: projectOf(t, SIGN_UP_PROJECT).title });
    expect(reply.infodeTail?.shareText).not.toBe('');
    const fields = reply.resultlist ?? [];
    // Type 1 marks a multi-line field, and `min` tells whether a field is starred: 1 must be
    // filled, 0 may stay empty.
    expect(fields.filter((f) => f.type === 1)).toHaveLength(2);
    expect(fields.find((f) => f.qid === 7)).toMatchObject({ min: 1 });
    expect(fields.some((f) => f.min === 0)).toBe(true);
    // A project without sign-up has no form to show.
    expect((await t.call(formdetail, { infoid: PRICED_PROJECTS.free })).infodeTail).toBeUndefined();
  });

  // Answers are keyed by field: `a7` belongs to the field with qid 7. `a9` is empty on purpose, to
  // show that a form with an unstarred field left blank is accepted.
  const filled = { mobile: DEMO, truename: '张建国', a7: '12', content: '十年经验', a9: '' };

  it('a filled form is kept once; a second sign-up gets a message', async () => {
    const t = setup();
    const headers = await t.signedIn();
    const body = { formData: filled, itemid: SIGN_UP_PROJECT, username: DEMO };
    expect((await t.call(addinfoform, body, headers)).serverResult).toEqual({
      resultCode: 200,
      resultMessage: '提交成功',
    });
    // The answers are kept as they were sent, the blank one included. The exact list also shows
    // that the seed starts without sign-ups.
    expect(t.state.signUps).toEqual([
      expect.objectContaining({ userId: '10001', itemid: SIGN_UP_PROJECT, formData: filled }),
    ]);
    expect((await t.call(addinfoform, body, headers)).serverResult.resultMessage).toBe('您已报名过该项目');
    expect(t.state.signUps).toHaveLength(1);
  });

  // Each case blanks one required answer and expects the message that names it. A mobile of one
  // blank counts as empty.
  it.each([
    ['no name', { ...filled, truename: '' }, '请填写姓名'],
    ['no mobile', { ...filled, mobile: ' ' }, '请填写手机号码'],
    ['the starred field qid 7 empty', { ...filled, a7: '' }, '请填写队伍人数'],
    ['the first multi-line field empty', { ...filled, content: '' }, '请填写施工经验'],
  ])('%s is refused', async (_, formData, message) => {
    const t = setup();
    const reply = await t.call(
      addinfoform,
      { formData, itemid: SIGN_UP_PROJECT, username: DEMO },
      await t.signedIn(),
    );
    expect(reply.serverResult).toEqual({ resultCode: 1, resultMessage: message });
    expect(t.state.signUps).toEqual([]);
  });
});
