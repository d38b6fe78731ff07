/*
 * Opens the team and machinery card edit pages against scripted replies and checks them from the
 * first read to the save and the move to the next page. A test lays its own fields over a full
 * card through `record`, and must do so before `open`, since the card is read on load. It then
 * acts on the drawn screen, or on the page's share sheet, and looks at the requests, the page
 * stack, the share calls and the dialogs. Where the two kinds differ, the same test runs for both
 * with their own operations and ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { signInAs } from '@test/app';
import { TRANSPORT, useScriptedNetwork } from '@test/network';
import { mountPage } from '@test/pageHarness';
import { ok, refused } from '@test/replies';
import { showModal } from '@test/mocks/ui';
import { PUBLIC_CROP_PAGE, PUBLIC_JXEDIT_PAGE, PUBLIC_SGDEDIT_PAGE } from '@/config/paths';
import { avatarAddress } from '@/config/settings';
import type { CardDetail } from '@/components/card/cardKinds';
import { EMPTY_TEXT_TEXT, PROVIDERS_FAILED_TEXT, SHARE_IMAGE } from '@/components/listing/shareSheet';
import { resetShare, setShareAnswer, setShareProviders, shareCalls } from '@/platform/share';
import CardEditScreen from './CardEditScreen.vue';
import { MACHINERY_EDIT, statusLineOf, TEAM_EDIT, useCardEditPage, type CardEditKind } from './cardEdit';

// `showModal`, imported above from the same mock module, is the spy the page code ends up calling,
// so dialogs are read from its calls.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

/**
 * The space and the `&` show whether the name is encoded: left raw in a link, the `&` would end
 * the parameter early.
 */
const USER = '138 0013&8000';

/**
 * A card with every figure filled in. `fields` is spread last, so even an explicit undefined or
 * null replaces the default, which the tests on missing figures rely on.
 */
function card(fields: Partial<CardDetail> = {}): CardDetail {
  return {
    itemid: 501,
    catid: 7421,
    areaid: 440300,
    userid: 10001,
    appellation: '张&建国',
    truename: '建国工程施工队',
    headthumb: 'http://h.test/api/static/avatar/10001.svg',
    online: '在线',
    sgdvip: 1,
    renqi: 126,
    goodcommentrate: '96%',
    xycredit: 650,
    goodwork: [{ goodworkname: '木工' }],
    servarea: '南山区',
    content: '二十年经验',
    imageurl: [],
    favorite: 3,
    bodaliang: 88,
    hits: 300,
    goodcomment: 36,
    commonlycomment: 2,
    rcommentnum: 3,
    status: 3,
    note: '',
    isfavorite: 0,
    infoitemid: 0,
    manager_mingpian: 1,
    weixingzh: '',
    sharecontent: '专做住宅木工',
    url: 'http://h.test/api/m/index.php?moduleid=27&itemid=501',
    iscredit: 0,
    ismoney: 0,
    fee: '0',
    currency: '0',
    title: '',
    manager_name: '张建国',
    sudwgm: 18,
    amount: 4,
    ...fields,
  };
}

/**
 * Read by the answers at the moment of the request, not when they are defined, so assigning it
 * inside a test is enough.
 */
let record: Partial<CardDetail> = {};
const network = useScriptedNetwork({
  answers: () => ({
    sgddetail2018: () => ok({ infodeTail: card(record) }),
    // Machinery has an id of its own, 802, so a test can tell the record's id from the page's
    // "501".
    jxdetail2018: () => ok({ infodeTail: card({ itemid: 802, ...record }) }),
    commnetlist: ok({ commnetList: [] }),
  }),
});

// One test's card fields, share answer or provider failure must not reach the next.
beforeEach(() => {
  record = {};
  resetShare();
  signInAs({ userName: USER });
});
// Runs after a failed test as well, so tests can fake the clock without a `finally`.
afterEach(() => vi.useRealTimers());

/**
 * Opens the route that belongs to the kind and settles. `id` is the page's query id, which need
 * not match the id of the card that comes back.
 */
async function open(kind: CardEditKind = TEAM_EDIT, id = '501') {
  const route = kind === TEAM_EDIT ? PUBLIC_SGDEDIT_PAGE : PUBLIC_JXEDIT_PAGE;
  const harness = await mountPage(() => useCardEditPage(kind), {
    route,
    query: { id },
    render: (page) => h(CardEditScreen, { page, name: 'card-edit' }),
  });
  await harness.settle();
  const el = (selector: string) => document.querySelector<HTMLElement>(selector);
  // Removes all whitespace, so expected texts do not depend on the template's layout; null means
  // the element is absent, an empty string that it is there but blank.
  const text = (selector: string) => el(selector)?.textContent?.replace(/\s+/g, '') ?? null;
  return { ...harness, el, text };
}

const sentOf = (op: string) => network.sent.filter((r) => r.op === op);

describe('the status line', () => {
  // The status arrives as a number or as text; `statusLineOf` reads it as trimmed text, so 2 and
  // "2" give the same line. Only the refused status uses the note.
  it.each([
    [0, '', '状态：已删除', 'warn'],
    [1, '照片不清晰', '状态：已拒绝,照片不清晰', 'warn'],
    ['2', '', '状态：审核中,审核后在名片列表中显示', 'warn'],
    [3, '', '状态：已通过，展示中', 'pass'],
  ])('status %s reads its line', (status, note, text, tone) => {
    expect(statusLineOf(status, note)).toEqual({ text, tone });
  });

  it.each([4, 5, '', null, 'x'])('status %s shows none, on the page too', async (status) => {
    expect(statusLineOf(status, '')).toBeNull();
    // The cast lets through values the type forbids, such as null or "x", as a reply could carry
    // them.
    record = { status: status as number };
    const s = await open();
    // Checked first, so that a missing status line cannot simply mean that the card never arrived.
    expect(s.el('[data-card-head]')).not.toBeNull();
    expect(s.el('[data-card-status]')).toBeNull();
  });

  it('a refused card shows its note on the page in the warning colour', async () => {
    record = { status: 1, note: '请上传实拍照片' };
    const s = await open();
    expect(s.text('[data-card-status]')).toBe('状态：已拒绝,请上传实拍照片');
    expect(s.el('[data-card-status]')?.dataset.tone).toBe('warn');
  });
});

describe('the read of the card', () => {
  it.each([
    ['team', TEAM_EDIT, 'sgddetail2018'],
    ['machinery', MACHINERY_EDIT, 'jxdetail2018'],
  ] as const)('%s: signed in, without the device id, under the title-bar loading; blank until it arrives', async (_, kind, op) => {
    // Held before opening, so the page can be seen while its read is still out.
    const release = network.holdReplies();
    const s = await open(kind, '77');
    expect(s.bar().loading).toBe(true);
    expect(s.el('[data-card-head]')).toBeNull();
    expect(s.el('[data-load-failed]')).toBeNull();
    release();
    await s.settle();
    expect(s.bar().loading).toBe(false);
    expect(s.text('[data-card-truename]')).toBe('建国工程施工队');
    const [sent] = sentOf(op);
    // The query's "77" is sent as a number, and it is the page's id, whatever id the returned card
    // has.
    expect(sent.body).toEqual({ infoid: 77 });
    expect(sent.headers).toMatchObject({ auth: 'k-1', username: USER });
    expect(sent.headers).not.toHaveProperty('deviceid');
  });

  // A refusal is told in the service's own words. `ok()` without a card succeeds but fails the
  // `isRecord` check, so the page falls back to its own text.
  it.each([
    ['no reply', TRANSPORT, '网络异常,请稍后重试'],
    ['a refusal', refused(404, '信息不存在或已删除'), '信息不存在或已删除'],
    ['a reply without the card', ok(), '该信息不存在或已删除'],
  ])('%s is told with a retry, which reads the card again', async (_, reply, told) => {
    network.answers.sgddetail2018 = reply;
    const s = await open();
    expect(s.bar().loading).toBe(false);
    expect(s.text('[data-load-failed]')).toContain(told);
    // Put in place before the tap. `run` goes ahead because the state is "failed"; it ignores
    // calls only while a read is out or once the card has arrived.
    network.answers.sgddetail2018 = ok({ infodeTail: card() });
    s.el('[data-load-failed] [data-action="reload"]')!.click();
    await s.settle();
    expect(s.el('[data-load-failed]')).toBeNull();
    expect(s.el('[data-card-head]')).not.toBeNull();
    expect(sentOf('sgddetail2018')).toHaveLength(2);
  });
});

describe('the head', () => {
  it('shows the record’s avatar, then the service’s anew at every later show', async () => {
    const s = await open();
    const avatar = () => s.el('[data-card-avatar] img')!.getAttribute('src');
    // The first show comes before the card is in, so no fresh address is made and the record's
    // picture is used.
    expect(avatar()).toBe(card().headthumb);
    // Only `Date` is faked, which fixes the `time` in the address while real timers keep the page
    // settling.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    await s.hide();
    await s.show();
    expect(avatar()).toBe(`${avatarAddress('10001')}&time=1800000000000`);
    vi.setSystemTime(1_800_000_005_000);
    await s.hide();
    await s.show();
    expect(avatar()).toBe(`${avatarAddress('10001')}&time=1800000005000`);
  });

  it('the avatar opens the cropper', async () => {
    const s = await open();
    s.el('[data-card-avatar]')!.click();
    await s.settle();
    // Paths in the config begin with a slash, routes on the page stack do not.
    expect(s.top()?.route).toBe(PUBLIC_CROP_PAGE.slice(1));
  });

  it.each([
    ['team', TEAM_EDIT, '27'],
    ['machinery', MACHINERY_EDIT, '5'],
  ] as const)('%s: the QR icon opens the QR page with the page’s id, the kind, owner and name, no sharer', async (_, kind, mid) => {
    const s = await open(kind, '31');
    s.el('[data-card-qrcode]')!.click();
    await s.settle();
    // The QR page gets the page's id, "31", not the record's. The name comes through whole
    // although it holds an `&`, so it was encoded on the way.
    expect(s.top()).toEqual({
      route: 'pages/sgd/qrcode',
      query: { itemid: '31', mid, userid: '10001', appellation: '张&建国' },
    });
  });
});

describe('the comments', () => {
  it.each([
    ['team', TEAM_EDIT, 27],
    ['machinery', MACHINERY_EDIT, 5],
  ] as const)('%s: each opening asks again with the kind; closing asks nothing; no link to more', async (_, kind, mid) => {
    const s = await open(kind);
    const heading = () => s.el('[data-comments-heading]')!;
    expect(s.text('[data-comments-heading]')).toBe('用户评论(3条)');
    // Four taps open, close, open and close the comments, so only the first and third send a
    // request.
    for (let tap = 0; tap < 4; tap++) {
      heading().dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      await s.settle();
    }
    // The comments are asked for by the record's id: the machinery page was opened with "501" but
    // asks for 802.
    const itemid = kind === TEAM_EDIT ? 501 : 802;
    expect(sentOf('commnetlist').map((r) => r.body)).toEqual([
      { mid, infoid: itemid },
      { mid, infoid: itemid },
    ]);
    // A fifth tap opens the list again, so the missing link is checked while the comments are
    // showing.
    heading().dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    await s.settle();
    expect(s.el('[data-comments-more]')).toBeNull();
  });
});

describe('the share', () => {
  it('every channel shares the card’s web page with the user named, encoded; nothing is reported', async () => {
    // Sharing succeeds here, so the empty `partook2020` list at the end shows that even a
    // completed share is not reported.
    setShareAnswer('success');
    const s = await open();
    const { sheet } = s.page;
    expect(sheet.channels.value.map((c) => [c.name, c.optiontype])).toEqual([
      ['微信好友', 0],
      ['微信朋友圈', 0],
      ['QQ', 0],
    ]);
    // Awaited one at a time, which keeps the recorded calls in channel order.
    for (const channel of sheet.channels.value) await sheet.shareTo(channel);
    await s.settle();
    // The signed-in name goes in twice, each time as "138%200013%268000".
    const by = `&sharename=${encodeURIComponent(USER)}&user=${encodeURIComponent(USER)}`;
    expect(shareCalls().map((c) => [c.provider, c.scene, c.type])).toEqual([
      ['weixin', 'WXSceneSession', 0],
      ['weixin', 'WXSenceTimeline', 0],
      ['qq', 'WXSceneSession', 0],
    ]);
    expect(shareCalls()[0]).toMatchObject({
      title: '这是我的Quorvel网名片,张&建国',
      summary: '专做住宅木工',
      href: `${card().url}${by}`,
    });
    // The leading slash is dropped, so the check holds whatever prefix the image path is sent
    // with.
    expect(shareCalls()[0].imageUrl).toContain(SHARE_IMAGE.replace(/^\//, ''));
    expect(sentOf('partook2020')).toEqual([]);
  });

  it('a card without share text shares nothing: "分享内容不能为空" without cancel', async () => {
    record = { sharecontent: '' };
    const s = await open();
    // Each of the three channels is tried, and each brings up its own dialog without any share
    // call.
    for (const channel of s.page.sheet.channels.value) await s.page.sheet.shareTo(channel);
    expect(shareCalls()).toEqual([]);
    expect(showModal.mock.calls.map(([o]) => [o.content, o.showCancel])).toEqual([
      [EMPTY_TEXT_TEXT, false],
      [EMPTY_TEXT_TEXT, false],
      [EMPTY_TEXT_TEXT, false],
    ]);
  });

  it('without the providers: "获取登录通道失败" without cancel', async () => {
    // Set before opening: the dialog is expected from opening the page alone, with no channel
    // tapped.
    setShareProviders('fail');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = await open();
    expect(s.page.sheet.channels.value).toEqual([]);
    expect(showModal.mock.calls.map(([o]) => [o.content, o.showCancel])).toEqual([[PROVIDERS_FAILED_TEXT, false]]);
  });
});

describe('the card form on the page', () => {
  // Finds a form field by its name; the card's "称呼" field is named `title`.
  const input = (s: Awaited<ReturnType<typeof open>>, name: string) =>
    s.el(`[name="${name}"]`) as HTMLInputElement | HTMLTextAreaElement;

  // With an empty `appellation` the form falls back to `truename`, so the field does not start
  // blank.
  it.each([
    ['its own name', { appellation: '张&建国' }, '张&建国'],
    ['the holder’s name when it has none', { appellation: '' }, '建国工程施工队'],
  ])('"称呼:" starts from %s', async (_, fields, name) => {
    record = fields;
    const s = await open();
    expect(input(s, 'title').value).toBe(name);
  });

  it.each([
    ['team', TEAM_EDIT, 'editsgd2018', { sudwgm: '18' }, 'below'],
    ['machinery', MACHINERY_EDIT, 'editjx2018', { amount: '4' }, 'pages/user/index'],
  ] as const)('%s: a changed service range is saved under the card’s name, then moves on 2000 ms later', async (_, kind, op, size, next) => {
    record = { goodwork: [{ goodworkid: '7421', goodworkname: '木工' }] };
    network.answers[op] = ok({}, '修改成功');
    const s = await open(kind);
    // Noted before the save, because the team form goes back to this page while the machinery form
    // moves to the user page.
    const below = s.routes().at(-2);
    const range = input(s, 'servarea');
    range.value = '南山区\n福田区';
    // Setting `value` from code fires no event; without this one the form would keep the old
    // range.
    range.dispatchEvent(new Event('input'));
    // Faked only once the page has loaded, and before the tap, so that the delay after the save
    // falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.el('[data-action="submit"]')!.click();
    await s.settle();
    const [save] = sentOf(op);
    expect(Object.keys(save.body)[0]).toBe('itemid');
    // The line break is sent as "<br>", the size as text although the card holds a number, and the
    // name is kept though only the range was edited.
    expect(save.body).toMatchObject({ appellation: '张&建国', servarea: '南山区<br>福田区', ...size });
    // One millisecond short of the delay the edit page must still be on top; the next one moves
    // on.
    await vi.advanceTimersByTimeAsync(1999);
    await s.settle();
    expect(s.top()?.route).toBe(kind === TEAM_EDIT ? 'pages/public/sgdedit' : 'pages/public/jxedit');
    await vi.advanceTimersByTimeAsync(1);
    await s.settle();
    expect(s.top()?.route).toBe(next === 'below' ? below : next);
  });
});

describe('a card read without its figures', () => {
  // The figures a reply may leave out; the names and texts of the card stay as they are.
  const FIGURES = [
    'online',
    'renqi',
    'goodcommentrate',
    'xycredit',
    'favorite',
    'bodaliang',
    'hits',
    'goodcomment',
    'commonlycomment',
    'rcommentnum',
  ] as const;

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('figures %s read empty, never as a word of the code', async (_, value) => {
    // Sets every key explicitly, so the undefined or null overrides the figure that `card` would
    // otherwise supply.
    record = Object.fromEntries(FIGURES.map((f) => [f, value])) as Partial<CardDetail>;
    const s = await open();
    const page = s.text('[data-page="card-edit"]') ?? '';
    expect(page).not.toMatch(/undefined|null/);
    // The labels stay and only the numbers go blank; the spaces between them are removed by
    // `text`.
    expect(s.text('[data-card-counters]')).toBe('收藏:拨打:浏览:');
    expect(s.text('[data-card-ratings]')).toBe('用户评价:好评:一般:');
    expect(s.text('[data-comments-heading]')).toBe('用户评论(条)');
  });
});
