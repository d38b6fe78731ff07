/*
 * Drives the profile page through the object `useEditPage` returns, with scripted replies in place
 * of the service and mocked dialogs and navigation. Most tests start from `loaded()`, which signs
 * in, opens the page and then forgets the requests and mock calls of that first load, so
 * assertions see just what the test itself caused. Hiding and showing the page through the shared
 * `harness` makes it read the profile again. The groups follow a profile from load and re-read
 * through flags, city and saving to leaving, and end with the account rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { raw, useScriptedNetwork, type RequestDetail } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { qqCallbackText } from '@/api/qqOauth';
import type { MemberProfile } from '@/api/my2021';
import { USER_EDIT_PAGE } from '@/config/paths';
import { resetOAuth, setOAuthAnswer } from '@/platform/oauth';
import { navigateTo, switchTab } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { BACKDROP_DELAY_MS, choiceText } from './choicePopups';
import { annualFeeLines, useEditPage, vipLines, type EditPage } from './edit';
import { isOn, isTaken, type ProfileForm } from './profileForm';

// Vitest hoists `vi.mock` above the imports, so the page under test gets the mocked dialogs too,
// not just this test.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
// The mock is built from the real pages module, which `real()` loads, so `navigateTo` and
// `switchTab` can be asserted as spies.
vi.mock('@/platform/pages', async (real) =>
  (await import('@test/mocks/spiedPages')).spiedPages(await real()),
);

const NANSHAN = { value: 440305, name: '南山区', pname: '深圳市' };
const BAOAN = { value: 440306, name: '宝安区', pname: '深圳市' };
const FUTIAN = { value: 440304, name: '福田区', pname: '深圳市' };
const MUGONG = { value: 1, name: '木工', pname: '土建类' };

/**
 * `weixins: 1` and `qqs: 0` decide what a tap on an account row does: with this profile WeChat
 * unbinds and QQ binds. Tests that bind WeChat therefore override `weixins` with 0.
 */
const PROFILE: MemberProfile = {
  username: '13800138000',
  truename: '张建国',
  passport: '建国工程',
  areaid: 440300,
  address: '科技园南路88号',
  servicearea: choiceText([NANSHAN, BAOAN]),
  selectedqulist: [NANSHAN, BAOAN],
  worktype: choiceText([MUGONG]),
  selectedcategorylist: [MUGONG],
  experience: '12',
  salary: '350',
  jiaban: 1,
  chengbao: 0,
  weixins: 1,
  qqs: 0,
};

const TREE = [
  {
    label: '广东省',
    value: 440000,
    children: [
      { label: '广州市', value: 440100 },
      { label: '深圳市', value: 440300 },
    ],
  },
];

const service = useScriptedNetwork({
  answers: () => ({
    memberinfo2020: ok({ memberinfo: PROFILE }, '操作成功'),
    provincecitymember: ok(
      {
        cityList: TREE,
        pindex_biao: 0,
        cindex_biao: 1,
        pindex_name: '广东省',
        cindex_name: '深圳市',
      },
      '操作成功',
    ),
    // The districts depend on the city asked for, so a test can tell from the reply which id was
    // sent: 440300 gives the 深圳市 rows, another id gives 荔湾区 under 广州市.
    getqu: (r: RequestDetail) =>
      ok(
        {
          cityList:
            r.body.dcityid === 440300
              ? [
                  { areaid: 440304, areaname: '福田区' },
                  { areaid: 440305, areaname: '南山区' },
                  { areaid: 440306, areaname: '宝安区' },
                ]
              : [{ areaid: 440103, areaname: '荔湾区' }],
          cityname: r.body.dcityid === 440300 ? '深圳市' : '广州市',
        },
        '操作成功',
      ),
    dbgccategory: ok(
      {
        cityList: [
          {
            name: '土建类',
            submenu: [
              { value: 1, name: '木工' },
              { value: 2, name: '钢筋工' },
            ],
          },
        ],
      },
      '操作成功',
    ),
    editmemberinfo2020: ok({}, '修改成功'),
  }),
  otherwise: ok({}, '操作成功'),
});

/**
 * Both helpers read `service.sent` at the moment of the call, because `loaded()` replaces that
 * array and a kept reference would go stale.
 */
const ops = () => service.sent.map((s) => s.op);
const sentOf = (op: string) => service.sent.filter((s) => s.op === op).map((s) => s.body);

function signIn(): void {
  signInAs();
}

/** What a save of the loaded profile sends. */
const FULL_BODY = {
  truename: '张建国',
  passport: '建国工程',
  areaid: '440300',
  address: '科技园南路88号',
  servicearea: '440305-南山区-深圳市,440306-宝安区-深圳市',
  worktype: '1-木工-土建类',
  experience: '12',
  salary: '350',
  jiaban: 1,
  chengbao: 0,
  username: '13800138000',
};

let harness: PageHarness<EditPage>;

/**
 * Settling after the mount lets the lookups that follow the profile reply finish before a test
 * touches the page.
 */
async function openPage(): Promise<EditPage> {
  harness = await mountPage(useEditPage, { route: USER_EDIT_PAGE });
  await settle();
  return harness.page;
}

/** Signed in and loaded, what the load sent forgotten. */
async function loaded(profile: MemberProfile = PROFILE): Promise<EditPage> {
  // The sign-in and the profile answer must be in place before the page opens, since the load
  // starts with the mount and sends nothing when signed out.
  signIn();
  service.answers.memberinfo2020 = ok({ memberinfo: profile }, '操作成功');
  const page = await openPage();
  service.sent = [];
  // Clears the recorded calls but keeps the mock implementations, so the dialogs still answer
  // afterwards.
  vi.clearAllMocks();
  return page;
}

// An OAuth answer chosen in one test must not decide the binding in the next.
beforeEach(() => resetOAuth());

describe('the load rule', () => {
  // Text and number differ here: `'0'` is a value a member can have entered and is taken, the
  // number 0 counts as empty. The reload test below relies on both.
  it.each<[unknown, boolean]>([
    ['张三', true],
    ['0', true],
    [350, true],
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('a reply value %j is taken: %s', (value, taken) => expect(isTaken(value)).toBe(taken));

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a switch value %j shows on: %s', (value, on) => expect(isOn(value)).toBe(on));

  // `loaded()` has already dropped the requests of the first load, so the page is hidden and shown
  // to record a second one. The profile comes first because the lookups need its city and its
  // chosen lists.
  it('takes the reply into the form and starts the three lookups with the city', async () => {
    const { state } = await loaded();
    await harness.hide();
    await harness.show();
    await settle();
    expect(ops()).toEqual(['memberinfo2020', 'provincecitymember', 'getqu', 'dbgccategory']);
    expect(sentOf('provincecitymember')).toEqual([{ dcityid: 440300 }]);
    // The form holds the city as `servarea` where a save calls it `areaid`, and the account name
    // is not a form field, so the expected form is the save body with those two changed.
    const { areaid, username: _, ...rest } = FULL_BODY;
    expect(state.form).toEqual({ ...rest, servarea: areaid });
    expect(state.cityLabel).toBe('广东省-深圳市');
    // The reply's `pindex_biao` of 0 leaves the province index as it was, `cindex_biao` of 1
    // replaces the city index.
    expect(state.pickerIndexes).toEqual([0, 1]);
    // The ticks come from `selectedqulist`, which has to be filled before the districts reply is
    // marked: 440305 and 440306 are in it, 440304 is not.
    expect(state.districts.map((d) => [d.areaname, d.checked])).toEqual([
      ['福田区', false],
      ['南山区', true],
      ['宝安区', true],
    ]);
    expect(state.quCityName).toBe('深圳市');
    expect(state.trades[0].submenu.map((t) => t.checked)).toEqual([true, false]);
    expect(state.selectedSize).toBe(1);
  });

  // `experience: '0'` is taken, while `salary: 0` counts as empty and leaves '350'. The switch
  // does not follow that rule: `jiaban: '0'` turns the held 1 into 0.
  it('a reload keeps what the reply leaves empty and takes "0"', async () => {
    const page = await loaded();
    page.type('truename', '张建华');
    service.answers.memberinfo2020 = ok(
      {
        memberinfo: { ...PROFILE, truename: '', experience: '0', salary: 0, jiaban: '0', selectedqulist: [] },
      },
      '操作成功',
    );
    await harness.hide();
    await harness.show();
    await settle();
    const { state } = page;
    // The typed name is still unsaved.
    expect([state.issave1, state.issave2]).toEqual([1, 0]);
    expect(state.form).toMatchObject({ truename: '张建华', experience: '0', salary: '350', jiaban: 0 });
    // An empty list keeps the chosen districts.
    expect(state.selectedqulist).toEqual([NANSHAN, BAOAN]);
  });

  it('without a city it asks the picker with an empty id and no districts', async () => {
    await loaded({ ...PROFILE, areaid: 0 });
    await harness.hide();
    await harness.show();
    await settle();
    expect(ops()).toEqual(['memberinfo2020', 'provincecitymember', 'dbgccategory']);
    // An empty id stays an empty text in the picker lookup. Converted with `Number` it would go
    // out as 0.
    expect(sentOf('provincecitymember')).toEqual([{ dcityid: '' }]);
  });

  it('a refused load switches to the 我的 tab without a word', async () => {
    await loaded();
    service.answers.memberinfo2020 = refused(500, '资料读取失败');
    await harness.hide();
    await harness.show();
    expect(switchTab).toHaveBeenCalledWith('/pages/user/index');
    expect(toasts()).toEqual([]);
  });

  // `openPage()` is used without `signIn()`, so the mount itself is what must stay silent.
  it('signed out it loads nothing', async () => {
    await openPage();
    expect(service.sent).toEqual([]);
  });

  // The reply for 广州市 is held back while the member returns to 深圳市, whose reply arrives first.
  // Each lookup takes a turn number, and a reply whose turn is no longer the latest is dropped.
  it('a districts reply for a city left meanwhile changes nothing', async () => {
    const page = await loaded();
    // The promise executor runs at once and assigns `answer`, which the compiler cannot see; the
    // `!` tells it so.
    let answer!: () => void;
    service.answers.getqu = new Promise((resolve) => {
      answer = () =>
        resolve(ok({ cityList: [{ areaid: 440103, areaname: '荔湾区' }], cityname: '广州市' }, '操作成功'));
    }).then((a) => a as object);
    page.confirmPicker([
      { text: '广东省', value: '440000' },
      { text: '广州市', value: '440100' },
    ]);
    service.answers.getqu = ok(
      { cityList: [{ areaid: 440304, areaname: '福田区' }], cityname: '深圳市' },
      '操作成功',
    );
    page.confirmPicker([
      { text: '广东省', value: '440000' },
      { text: '深圳市', value: '440300' },
    ]);
    await settle();
    // Released last on purpose: without the turn check 荔湾区 would now replace 福田区, and the city
    // name would change with it.
    answer();
    await settle();
    expect(page.state.quCityName).toBe('深圳市');
    expect(page.state.districts.map((d) => d.areaname)).toEqual(['福田区']);
  });
});

describe('the re-read on return', () => {
  /** What the service holds by the time the member comes back: every field other than before. */
  const NEWER: MemberProfile = {
    ...PROFILE,
    truename: '张建业',
    passport: '建国装饰',
    address: '科技园北路1号',
    servicearea: choiceText([FUTIAN]),
    selectedqulist: [FUTIAN],
    experience: '13',
    salary: '380',
    chengbao: 1,
  };

  // Each case changes the loaded `PROFILE` and then comes back to a service holding `NEWER`. A
  // field showing the changed value was kept, one showing the `NEWER` value was refreshed. `marks`
  // are `issave1` for the basic half and `issave2` for the construction half.
  it.each<{ case: string; change: (p: EditPage) => unknown; form: Partial<ProfileForm>; marks: number[] }>([
    {
      case: 'a typed nickname is kept, the untouched fields are refreshed',
      change: (p) => p.type('passport', '老张'),
      form: { passport: '老张', truename: '张建业', address: '科技园北路1号', experience: '13' },
      marks: [1, 0],
    },
    {
      case: 'a typed wage and a switch are kept, the rest is refreshed',
      // `jiaban` is 1 in both profiles, so the 0 can only be the member's switch; `chengbao` goes
      // from 0 to 1 because it was not touched.
      change: (p) => (p.type('salary', '400'), p.toggle('jiaban', false)),
      form: { salary: '400', jiaban: 0, chengbao: 1, experience: '13', passport: '建国装饰' },
      marks: [0, 1],
    },
    {
      case: 'a value typed back to the loaded one counts as untouched',
      // What counts is the difference from the loaded value, not that something was typed. Back at
      // 建国工程 the field is free to take 建国装饰.
      change: (p) => (p.type('passport', '老张'), p.type('passport', '建国工程')),
      form: { passport: '建国装饰' },
      marks: [0, 0],
    },
    {
      case: 'a saved nickname is refreshed with what the service holds',
      // After the save the nickname is no longer an unsaved change, so the re-read replaces 老张
      // with what the service answers.
      change: async (p) => (p.type('passport', '老张'), await p.saveBasic()),
      form: { passport: '建国装饰', truename: '张建业' },
      marks: [0, 0],
    },
    {
      case: 'a basic save leaves the unsaved construction change kept',
      // A basic save clears the basic mark alone. The typed 20 years still count as unsaved and
      // win over the 13 of the reply.
      change: async (p) => (p.type('passport', '老张'), p.type('experience', '20'), await p.saveBasic()),
      form: { passport: '建国装饰', experience: '20' },
      marks: [0, 1],
    },
    {
      case: 'chosen districts are kept with their list',
      // The removal reaches `servicearea` when the popup closes, since that is when the list
      // becomes text; without the close the form would still hold both districts.
      change: (p) => (p.openDistricts(), p.delDistrict(BAOAN.value), p.closeDistricts()),
      form: { servicearea: choiceText([NANSHAN]), experience: '13' },
      marks: [0, 1],
    },
  ])('$case', async ({ change, form, marks }) => {
    const page = await loaded();
    // Some changes save and return a promise, others are plain calls; `await` serves both.
    await change(page);
    service.answers.memberinfo2020 = ok({ memberinfo: NEWER }, '操作成功');
    await harness.hide();
    await harness.show();
    await settle();
    expect(page.state.form).toMatchObject(form);
    expect([page.state.issave1, page.state.issave2]).toEqual(marks);
  });

  // `NEWER` brings 福田区 as its list, but the chips are ticked from the list the page keeps. If the
  // text were kept and the list replaced, 福田区 would show ticked beside a form that says 南山区.
  it('a district choice kept over the return keeps its chips ticked', async () => {
    const page = await loaded();
    page.openDistricts();
    page.delDistrict(BAOAN.value);
    page.closeDistricts();
    service.answers.memberinfo2020 = ok({ memberinfo: NEWER }, '操作成功');
    await harness.hide();
    await harness.show();
    await settle();
    expect(page.state.selectedqulist).toEqual([NANSHAN]);
    expect(page.state.districts.filter((d) => d.checked).map((d) => d.areaname)).toEqual(['南山区']);
  });

  it('another city chosen is kept with its picker lookup', async () => {
    const page = await loaded();
    page.confirmPicker([
      { text: '广东省', value: '440000' },
      { text: '广州市', value: '440100' },
    ]);
    await settle();
    service.sent = [];
    await harness.hide();
    await harness.show();
    await settle();
    expect(page.state.form).toMatchObject({ servarea: '440100', servicearea: '' });
    // The districts are asked for the chosen 440100, not for the 440300 that the profile reply
    // still carries.
    expect(sentOf('getqu')).toEqual([{ dcityid: 440100 }]);
    // A new city marks both halves: the city belongs to the basic one, the emptied districts to
    // the construction one.
    expect([page.state.issave1, page.state.issave2]).toEqual([1, 1]);
  });
});

describe('the flags', () => {
  it.each<[string, (p: EditPage) => void, [number, number]]>([
    ['a changed name', (p) => p.type('truename', '张建华'), [1, 0]],
    ['a name typed back', (p) => (p.type('truename', '张'), p.type('truename', '张建国')), [0, 0]],
    ['a changed address', (p) => p.type('address', '福田'), [1, 0]],
    ['a changed salary', (p) => p.type('salary', '400'), [0, 1]],
    ['a salary typed back', (p) => (p.type('salary', '40'), p.type('salary', '350')), [0, 0]],
    ['the overtime switch off', (p) => p.toggle('jiaban', false), [0, 1]],
    ['the overtime switch off and on', (p) => (p.toggle('jiaban', false), p.toggle('jiaban', true)), [0, 0]],
    [
      'a district popup closed unchanged after another change',
      (p) => (p.type('experience', '20'), p.openDistricts(), p.closeDistricts()),
      [0, 0],
    ],
    ['a district added', (p) => (p.openDistricts(), p.addDistrict(FUTIAN), p.closeDistricts()), [0, 1]],
    ['a trade dropped', (p) => (p.openTrades(), p.delTrade(MUGONG.value), p.closeTrades()), [0, 1]],
  ])('%s', async (_, change, flags) => {
    const page = await loaded();
    // No settling is needed before reading the flags, because the watcher that reacts to a closing
    // popup runs synchronously.
    change(page);
    expect([page.state.issave1, page.state.issave2]).toEqual(flags);
  });

  // Whatever is not a digit is dropped, the decimal point included: '4a0.0元' leaves 4, 0 and 0,
  // which reads as '400' and not as 40.
  it('"日薪:" keeps the digits only', async () => {
    const page = await loaded();
    page.type('salary', '4a0.0元');
    expect(page.state.form.salary).toBe('400');
  });

  // A missing switch has to reach the service as the number 0, not as an absent field.
  it('a switch missing from the reply shows off, and a save sends it as 0', async () => {
    const page = await loaded({ ...PROFILE, chengbao: undefined });
    expect(isOn(page.state.form.chengbao)).toBe(false);
    await page.saveConstruction();
    expect(sentOf('editmemberinfo2020')[0]).toMatchObject({ chengbao: 0, jiaban: 1 });
  });

  // The count follows the length of the list: two after the addition, one after trade 1 goes. The
  // form text is written when a popup closes, and none is opened here, so both flags stay 0.
  it('chips change the chosen lists and the trade count, and set no flag', async () => {
    const page = await loaded();
    page.addTrade({ value: 2, name: '钢筋工', pname: '土建类' });
    expect(page.state.selectedSize).toBe(2);
    page.delTrade(1);
    expect(page.state.selectedcategorylist.map((c) => c.value)).toEqual([2]);
    expect(page.state.selectedSize).toBe(1);
    page.delDistrict(440305);
    expect(page.state.selectedqulist).toEqual([BAOAN]);
    expect([page.state.issave1, page.state.issave2]).toEqual([0, 0]);
  });

  it('closing a popup sends its choice text; its backdrop goes 100 ms later', async () => {
    // Fake timers go in before the page is mounted, so the delayed removal of the backdrop is
    // under the test's control.
    vi.useFakeTimers();
    const page = await loaded();
    page.openDistricts();
    page.addDistrict(FUTIAN);
    page.closeDistricts();
    expect(page.state.form.servicearea).toBe(choiceText([NANSHAN, BAOAN, FUTIAN]));
    expect([page.showDistricts.value, page.districtBackdrop.value]).toEqual([false, true]);
    // At 99 ms the backdrop is still there, the next millisecond completes the 100 and removes it.
    vi.advanceTimersByTime(BACKDROP_DELAY_MS - 1);
    expect(page.districtBackdrop.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.districtBackdrop.value).toBe(false);
  });
});

describe('the city', () => {
  // The two column options as the picker hands them to `confirmPicker`, with the province fixed.
  const city = (name: string, id: string) => [
    { text: '广东省', value: '440000' },
    { text: name, value: id },
  ];

  it('the same city keeps the districts and clears the basic flag', async () => {
    const page = await loaded();
    page.type('truename', '张建华');
    page.confirmPicker(city('深圳市', '440300'));
    expect([page.state.issave1, page.state.issave2]).toEqual([0, 0]);
    expect(page.state.selectedqulist).toEqual([NANSHAN, BAOAN]);
  });

  // The old districts must go together with the city, before any reply for the new one, or a save
  // in between would pair 广州市 with districts of 深圳市.
  it('another city empties the districts at once and sets both flags', async () => {
    const page = await loaded();
    page.confirmPicker(city('广州市', '440100'));
    await settle();
    const { state } = page;
    expect([state.issave1, state.issave2]).toEqual([1, 1]);
    expect(state.selectedqulist).toEqual([]);
    expect(page.choiceRows[0].lines.value).toEqual([]);
    expect(state.cityLabel).toBe('广东省-广州市');
    expect(sentOf('getqu')).toEqual([{ dcityid: 440100 }]);
    // Neither half sends the new city with the old city's districts.
    await page.saveBasic();
    // The basic save goes through with an empty `servicearea`; it is the construction save that
    // insists on one.
    expect(sentOf('editmemberinfo2020')[0]).toMatchObject({ areaid: '440100', servicearea: '' });
  });

  // Without a city the id is not above 0, so the row shows the hint and leaves the popup shut.
  it('"服务区域:" without a city says so and opens nothing', async () => {
    const page = await loaded({ ...PROFILE, areaid: 0 });
    page.openDistricts();
    expect(page.showDistricts.value).toBe(false);
    expect(toasts()).toEqual([['请先选择所在地区', 'none']]);
  });

  it('the picker starts on the default indexes of the lookup', async () => {
    const page = await loaded();
    page.openPicker();
    expect(page.pickerSelection.value).toEqual(['440000', '440300']);
    expect(page.showPicker.value).toBe(true);
  });
});

describe('saving', () => {
  // Either button sends the whole profile, the other half's change included: the typed name and
  // the wage of 360 are in both requests. The trailing space of the name is sent as typed.
  it.each<['saveBasic' | 'saveConstruction', 'issave1' | 'issave2']>([
    ['saveBasic', 'issave1'],
    ['saveConstruction', 'issave2'],
  ])('%s sends all ten values, clears its flag and toasts 修改成功', async (save, flag) => {
    const page = await loaded();
    page.type('truename', '张建国 ');
    page.type('salary', '360');
    await page[save]();
    expect(sentOf('editmemberinfo2020')).toEqual([{ ...FULL_BODY, truename: '张建国 ', salary: '360' }]);
    expect(page.state[flag]).toBe(0);
    expect(toasts()).toEqual([['修改成功', 'success']]);
  });

  const BASIC: [Partial<MemberProfile>, string][] = [
    [{ truename: '' }, '请填写姓名'],
    [{ areaid: 0 }, '请选择所在地区'],
    [{ address: '' }, '请填写详细地址'],
  ];
  // Where a row empties a second field, that field is one checked later, so the expected text also
  // fixes the order: service area, trade, experience, wage, then name, city and address. The
  // chosen lists stay filled in the first two rows, which shows that the check goes by the form
  // text and not by the list.
  const CONSTRUCTION: [Partial<MemberProfile>, string][] = [
    [{ servicearea: '', truename: '' }, '请选择服务区域'],
    [{ worktype: '', experience: '' }, '请选择擅长工种'],
    [{ experience: '', salary: '' }, '请填写工作经验'],
    [{ salary: '', truename: '' }, '请填写要求日薪'],
    [{ truename: '', areaid: 0 }, '请完善基本资料，填写姓名'],
    [{ areaid: 0, address: '' }, '请完善基本资料，选择所在地区'],
    [{ address: '' }, '请完善基本资料，填写详细地址'],
  ];

  // `as const` keeps the method names as literal types, so `page[save]` type-checks.
  it.each([
    ...BASIC.map(([empty, text]) => ['saveBasic', empty, text] as const),
    ...CONSTRUCTION.map(([empty, text]) => ['saveConstruction', empty, text] as const),
  ])('%s with %j empty stops at "%s"', async (save, empty, text) => {
    const page = await loaded({ ...PROFILE, ...empty });
    await page[save]();
    expect(toasts()).toEqual([[text, 'none']]);
    expect(sentOf('editmemberinfo2020')).toEqual([]);
  });

  it('a refusal shows its message and leaves the flag set', async () => {
    const page = await loaded();
    service.answers.editmemberinfo2020 = refused(1, '姓名不能超过30个字');
    // The 31 characters are sent and it is the service that refuses them; the page shows its
    // message and keeps the change marked as unsaved.
    page.type('truename', '张'.repeat(31));
    await page.saveBasic();
    expect(page.state.issave1).toBe(1);
    expect(toasts()).toEqual([['姓名不能超过30个字', 'none']]);
  });

  it('a second tap while the save is out sends nothing more', async () => {
    const page = await loaded();
    // Replies are held so that the second tap falls while the first save is still out. The second
    // call is not awaited, and the single request at the end proves it sent nothing.
    const release = service.holdReplies();
    const first = page.saveBasic();
    void page.saveBasic();
    expect(page.halves[0].busy.value).toBe(true);
    release();
    await first;
    expect(sentOf('editmemberinfo2020')).toHaveLength(1);
  });
});

describe('leaving with unsaved changes', () => {
  it.each<[string, (p: EditPage) => void, number]>([
    ['the basic flag', (p) => p.type('address', '福田'), 1],
    ['the construction flag', (p) => p.type('experience', '20'), 1],
    ['both flags', (p) => (p.type('address', '福田'), p.type('experience', '20')), 2],
  ])('with %s, the back key asks; confirm saves the flagged halves and stays', async (_, change, saves) => {
    const page = await loaded();
    change(page);
    // `true` means the page took the back key for itself and stays; the test without a flag gets
    // `false` and leaves.
    expect(await harness.backPress('navigateBack')).toBe(true);
    await settle();
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '数据尚未保存,是否保存数据？' });
    // Each flagged half is saved with its own request, so both flags make two. No answer is
    // scripted for the dialog here: the mock confirms unless a test queues a cancel.
    expect(sentOf('editmemberinfo2020')).toHaveLength(saves);
    expect(harness.top()?.route).toBe('pages/user/edit');
    expect([page.state.issave1, page.state.issave2]).toEqual([0, 0]);
  });

  it('cancel switches to the 我的 tab', async () => {
    const page = await loaded();
    page.type('address', '福田');
    // Queued for one dialog; later ones fall back to the mock's own confirm.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await harness.backPress();
    await settle();
    expect(switchTab).toHaveBeenCalledWith('/pages/user/index');
    expect(service.sent).toEqual([]);
  });

  it('with no flag the page goes back at once', async () => {
    await loaded();
    expect(await harness.backPress()).toBe(false);
    expect(showModal).not.toHaveBeenCalled();
  });

  it('a tile with a flag asks; cancel opens the verification page, confirm saves and stays', async () => {
    const page = await loaded();
    page.type('experience', '20');
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await page.openTile('vjidong');
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '数据尚未保存,你确定要返回吗？' });
    // The tile's key and the page path are spelt differently here, and again for `vtruename`, so a
    // path cannot be built from the key.
    expect(navigateTo).toHaveBeenCalledWith('/pages/renzheng/vjigong');

    await harness.show();
    page.type('experience', '20');
    // Forgets the navigation of the cancelled case, so the next check sees the second tile alone.
    vi.mocked(navigateTo).mockClear();
    await page.openTile('vcompany');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(sentOf('editmemberinfo2020')).toHaveLength(1);
  });

  it('a tile without a flag opens at once', async () => {
    const page = await loaded();
    await page.openTile('vtruename');
    expect(showModal).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith('/pages/renzheng/vturename');
  });
});

describe('the blocks', () => {
  // An empty list and a missing one are different results: `[]` for the first, `null` for the
  // second. Area and days are joined by a non-breaking space.
  it.each<[string, MemberProfile, string[] | null]>([
    ['an empty list', { nianfeilist: [] }, []],
    ['no list', {}, null],
    ['one fee', { nianfeilist: [{ areaname: '深圳市', remaintime: 200 }] }, ['深圳市\u00a0剩余200天']],
  ])('annual fees with %s', (_, profile, lines) => expect(annualFeeLines(profile)).toEqual(lines));

  // Flags and days may come as numbers or as text, and the 施工VIP line stands before the 机械VIP one.
  it.each<[string, MemberProfile, string[]]>([
    ['team VIP only', { sgdvip: 1, sgdviptime: 86, jxvip: 0 }, ['施工VIP\u00a0剩余86天']],
    [
      'both',
      { sgdvip: '1', sgdviptime: 1, jxvip: 1, jxviptime: '9' },
      ['施工VIP\u00a0剩余1天', '机械VIP\u00a0剩余9天'],
    ],
    ['neither', { sgdvip: 0, jxvip: 0 }, []],
  ])('VIP lines with %s', (_, profile, lines) => expect(vipLines(profile)).toEqual(lines));
});

describe('the sign-in prompt', () => {
  it('signed out, the avatar asks first and passes the crop page as forword', async () => {
    const page = await openPage();
    await page.openCrop();
    expect(showModal).toHaveBeenCalledWith({
      title: '未登录',
      content: '您未登录，需要登录后才能继续',
      showCancel: true,
    });
    // The target path is URL-encoded because it travels as a query value: each `/` becomes `%2F`.
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index?forword=%2Fpages%2Fpublic%2Fcrop');
  });

  it('signed in, the password row opens at once', async () => {
    const page = await loaded();
    await page.openPassword();
    expect(showModal).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith('/pages/user/password');
  });
});

describe('WeChat and QQ', () => {
  it('binding WeChat sends the identity, shows the message and reloads', async () => {
    // With `weixins` at 0 the tap binds; with the default profile the same tap would ask to
    // unbind.
    const page = await loaded({ ...PROFILE, weixins: 0 });
    setOAuthAnswer('weixin', 'new');
    service.answers.bind2018 = ok({}, '绑定成功');
    await page.tapAccount('weixin');
    expect(sentOf('bind2018')).toEqual([
      {
        username: '13800138000',
        wxjoinid: 'wx-demo-new-1',
        qqjoinid: '',
        unionid: 'wxu-demo-new-1',
        nickname: '微信用户',
        avatar: '',
      },
    ]);
    expect(toasts()).toEqual([['绑定成功', 'none']]);
    // The reload brings the new binding state from the service.
    expect(ops()).toContain('memberinfo2020');
  });

  it('QQ asks for the union id and binds with it', async () => {
    const page = await loaded();
    setOAuthAnswer('qq', 'new');
    service.answers[''] = raw(qqCallbackText({ client_id: '1', openid: 'qq-demo-new-1', unionid: 'qqu-9' }));
    await page.tapAccount('qq');
    expect(sentOf('bind2018')).toEqual([
      expect.objectContaining({ qqjoinid: 'qq-demo-new-1', unionid: 'qqu-9' }),
    ]);
  });

  // The callback text lacks `unionid` this time. The page then stops with that word as its toast
  // and never sends an incomplete identity.
  it('QQ without a union id stops before bind2018 with "unionid"', async () => {
    const page = await loaded();
    setOAuthAnswer('qq', 'new');
    service.answers[''] = raw(qqCallbackText({ client_id: '1', openid: 'qq-demo-new-1' }));
    await page.tapAccount('qq');
    expect(sentOf('bind2018')).toEqual([]);
    expect(toasts()).toEqual([['unionid', 'none']]);
  });

  it('a refused binding shows the message and does not reload', async () => {
    const page = await loaded({ ...PROFILE, weixins: 0 });
    setOAuthAnswer('weixin', 'bound');
    service.answers.bind2018 = refused(1, '该微信账号已绑定其他会员');
    await page.tapAccount('weixin');
    expect(toasts()).toEqual([['该微信账号已绑定其他会员', 'none']]);
    // An exact list, so a profile reload after the refusal would fail the test.
    expect(ops()).toEqual(['bind2018']);
  });

  it('a refused authorisation shows nothing', async () => {
    // Silences the console for this refusal and is restored at the end, so that warnings elsewhere
    // still show.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = await loaded({ ...PROFILE, weixins: 0 });
    setOAuthAnswer('weixin', 'deny');
    await page.tapAccount('weixin');
    expect(service.sent).toEqual([]);
    expect(toasts()).toEqual([]);
    warn.mockRestore();
  });

  it('unbinding asks, then sends the profile account with the kind to drop, and reloads', async () => {
    const page = await loaded();
    service.answers.unbind2018 = ok({}, '解绑成功');
    await page.tapAccount('weixin');
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要取消绑定？' });
    // In this request `wxjoinid` and `qqjoinid` are marks for the kind to drop, 1 for WeChat and 0
    // for QQ, whereas `bind2018` carries the identities themselves in these fields.
    expect(sentOf('unbind2018')).toEqual([{ username: '13800138000', wxjoinid: 1, qqjoinid: 0 }]);
    expect(toasts()).toEqual([['解绑成功', 'none']]);
    expect(ops()).toContain('memberinfo2020');
  });

  it('unbinding cancelled sends nothing', async () => {
    const page = await loaded();
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await page.tapAccount('weixin');
    expect(service.sent).toEqual([]);
  });
});
