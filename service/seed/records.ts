/**
 * The demo ledger of 13800138000, the 13 weeks up to the service's today. As a foreman ("gt") he runs
 * three of his crewed projects: day work and shifts for the workers with wage terms (priced by them),
 * piece, monthly and machine work for the others, advances, settlements, materials and the project
 * accounts; one project is finished and settled. A fourth has just started, with a few fixed figures. As
 * a worker ("gr") he works for two of his foremen, on two projects each, and since today for a fourth.
 * Everything follows from the day it is seeded on, so a given clock gives one ledger.
 */
import type { WageTerms } from '../../src/api/record2024.ts';
import type { RecordKind } from '../../src/common/workRecord.ts';
import type { Role } from '../../src/store/appState.ts';
import type { CounterpartsState } from '../state/counterparts.ts';
import {
  ADVANCE_KINDS,
  OPEN,
  PROJECT_ADVANCE_KIND,
  SETTLED,
  WAGE_KINDS,
  type RecordsState,
  type SentFields,
  type StoredRecord,
} from '../state/records.ts';
import type { RosterMember, RostersState } from '../state/rosters.ts';
import type { ServedFile } from './servedFile.ts';

const DEMO_USER = '10001';
/** Days seeded before today. */
const SPAN = 91;
/** The foreman's projects with a ledger, in seed order; the last one is finished and settled. */
const FOREMAN_PROJECTS = [104, 105, 106] as const;
const FINISHED_PROJECT = 106;
/** The worker's projects: the first foreman on the first two, the second on the last two. */
const WORKER_PROJECTS = [
  [101, 102],
  [102, 103],
] as const;

/** What a settlement of a worker closes. */
const WAGES_AND_ADVANCES: readonly RecordKind[] = [...WAGE_KINDS, ...ADVANCE_KINDS];
/** What a settlement takes off the balance: advances to workers, and those the owner paid. */
const PAID_AHEAD: readonly RecordKind[] = [...ADVANCE_KINDS, PROJECT_ADVANCE_KIND];

const PHOTO_DIR = '/static/img/ledger';
const SVG = 'image/svg+xml';

function picture(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">
${body}
</svg>
`;
}

/** The demo pictures of the records: a delivery note, the site, a transfer, a rebar delivery. */
const PHOTOS = {
  delivery: picture(`<rect width="600" height="450" fill="#e9e4d8"/>
<rect x="70" y="40" width="460" height="370" fill="#fffdf6" transform="rotate(-3 300 225)"/>
<g transform="rotate(-3 300 225)" font-family="sans-serif" fill="#333">
<text x="300" y="95" font-size="30" text-anchor="middle">送 货 单</text>
<path d="M110 130h380M110 180h380M110 230h380M110 280h380M110 330h380" stroke="#999" stroke-width="2"/>
<path d="M250 130v200M380 130v200" stroke="#999" stroke-width="2"/>
<text x="120" y="165" font-size="20">品名</text><text x="260" y="165" font-size="20">数量</text>
<text x="390" y="165" font-size="20">金额</text>
<path d="M125 210h90M125 260h70M265 210h60M265 260h50M395 210h80M395 260h70" stroke="#2b4aa0" stroke-width="5"/>
<circle cx="440" cy="365" r="34" fill="none" stroke="#d23" stroke-width="4"/>
</g>`),
  site: picture(`<rect width="600" height="450" fill="#8fc3ec"/>
<rect y="340" width="600" height="110" fill="#9a7b55"/>
<rect x="170" y="120" width="260" height="220" fill="#c9c2b6"/>
<path d="M170 120v220M235 120v220M300 120v220M365 120v220M430 120v220M170 175h260M170 230h260M170 285h260" stroke="#e0a43a" stroke-width="6"/>
<rect x="470" y="60" width="14" height="280" fill="#f2b705"/><rect x="330" y="60" width="240" height="12" fill="#f2b705"/>
<path d="M360 72v90" stroke="#555" stroke-width="3"/><rect x="345" y="160" width="30" height="18" fill="#666"/>
<circle cx="90" cy="80" r="34" fill="#ffd45c"/>`),
  transfer: picture(`<rect width="600" height="450" fill="#f3f5f8"/>
<rect x="60" y="40" width="480" height="370" rx="18" fill="#fff"/>
<circle cx="300" cy="130" r="44" fill="#20b26b"/>
<path d="M278 130l16 16 30-32" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<text x="300" y="225" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#333">转账成功</text>
<rect x="150" y="260" width="300" height="22" rx="11" fill="#d9dee6"/>
<rect x="190" y="305" width="220" height="18" rx="9" fill="#e6e9ef"/>
<rect x="210" y="345" width="180" height="18" rx="9" fill="#e6e9ef"/>`),
  rebar: picture(`<rect width="600" height="450" fill="#cfd6dc"/>
<rect y="320" width="600" height="130" fill="#8d8172"/>
${Array.from({ length: 7 }, (_, row) =>
  Array.from(
    { length: 9 - row },
    (_, col) =>
      `<circle cx="${170 + col * 34 + row * 17}" cy="${310 - row * 29}" r="15" fill="#7a5237" stroke="#4b3222" stroke-width="4"/>`,
  ).join(''),
).join('\n')}
<rect x="120" y="318" width="380" height="10" fill="#444"/>`),
} as const;

type Photo = keyof typeof PHOTOS;

/** The pictures as the service serves them, beside its other files. */
export const LEDGER_PHOTO_FILES: readonly [string, ServedFile][] = Object.entries(PHOTOS).map(
  ([name, body]) => [`${PHOTO_DIR}/${name}.svg`, { type: SVG, body }],
);

const photoAddress = (name: Photo) => `/api${PHOTO_DIR}/${name}.svg`;

/** A day `n` days after `day`, both YYYY-MM-DD. */
function dayAfter(day: string, n: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + n)).toISOString().slice(0, 10);
}

const isSunday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay() === 0;

/** The days but Sundays from day `first` to day `last` of the seed, as a monthly record chooses them. */
const workdays = (day: (n: number) => string, first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => day(first + i)).filter((d) => !isSunday(d));

/** `numerator / denominator` fen, halves up (all seeded amounts are positive). */
const rounded = (numerator: number, denominator: number) =>
  Math.floor((2 * numerator + denominator) / (2 * denominator));

/** A unit price in fen times a quantity in hundredths, to the fen. */
const product = (priceFen: number, quantityHundredths: number) => rounded(priceFen * quantityHundredths, 100);

/** A decimal text of hundredths ("12.5" for 1250), as a typed quantity or price reads. */
const decimal = (hundredths: number) => {
  const cents = hundredths % 100;
  const whole = String(Math.floor(hundredths / 100));
  return cents === 0 ? whole : `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
};

interface DayWork {
  /** 1 counted in 工, 2 in hours. */
  gongshi: 1 | 2;
  /** 工 or hours, in tenths. */
  tenths: number;
  /** Overtime hours (0: none). */
  overtime: number;
}

/** A day's pay by the wage terms, the day and the overtime each to the fen. */
function dayFen(terms: WageTerms, work: DayWork): number {
  const perGong = terms.money * 100;
  const day =
    work.gongshi === 1 ? rounded(work.tenths * perGong, 10) : rounded(work.tenths * perGong, 10 * terms.hour);
  const extra =
    work.overtime === 0
      ? 0
      : terms.jiabantype === 1
        ? work.overtime * terms.jbmoney * 100
        : rounded(work.overtime * perGong, terms.jbhout);
  return day + extra;
}

class Ledger {
  readonly records: StoredRecord[] = [];
  next = 20001;

  add(
    role: Role,
    leibie: RecordKind,
    fields: { projectId: number; date: string; fen: number; provider?: string; photos?: Photo[] },
    sent: SentFields,
  ): StoredRecord {
    const type = role === 'gr' || leibie === 5 || leibie === 6 || leibie === 20 ? 'in' : 'out';
    const record: StoredRecord = {
      id: this.next++,
      userId: DEMO_USER,
      role,
      leibie,
      type,
      provider: fields.provider ?? '',
      projectId: fields.projectId,
      date: fields.date,
      fen: fields.fen,
      ispay: OPEN,
      photos: (fields.photos ?? []).map(photoAddress),
      sent: { remark: '', ...sent },
    };
    this.records.push(record);
    return record;
  }

  /** Settles one counterpart's records of some kinds on a project up to a day; answers their balance. */
  settle(
    role: Role,
    projectId: number,
    provider: string,
    upTo: string,
    kinds: readonly RecordKind[],
  ): number {
    let balance = 0;
    for (const r of this.records) {
      if (r.role !== role || r.projectId !== projectId || r.provider !== provider) continue;
      if (r.date > upTo || r.ispay !== OPEN || !kinds.includes(r.leibie)) continue;
      r.ispay = SETTLED;
      balance += PAID_AHEAD.includes(r.leibie) ? -r.fen : r.fen;
    }
    return balance;
  }
}

function dayWorkSent(terms: WageTerms, work: DayWork, asText: boolean): SentFields {
  const hour = work.tenths / 10;
  return {
    gongshi: work.gongshi,
    // The foreman's entry page writes the work count as a two-decimal text, the worker's page a number.
    hour: asText && work.gongshi === 1 ? hour.toFixed(2) : hour,
    jiaban: work.overtime === 0 ? 0 : 2,
    overtime: String(work.overtime),
    jiabantype: terms.jiabantype,
    gongjiayuan: terms.money,
    gongjiahour: terms.hour,
    jbgongjiayuan: terms.jbmoney,
    jbgongjiahour: terms.jbhout,
  };
}

const MATERIALS: readonly { name: string; priceFen: number; quantity: number; danwei: string }[] = [
  { name: '水泥 P.O42.5', priceFen: 52000, quantity: 3000, danwei: '吨' },
  { name: '钢筋 HRB400 Φ16', priceFen: 415000, quantity: 1250, danwei: '吨' },
  { name: '0号柴油', priceFen: 785, quantity: 40000, danwei: '升' },
  { name: '木方 4×8', priceFen: 1850, quantity: 60000, danwei: '根' },
  { name: '中砂', priceFen: 13500, quantity: 4550, danwei: '立方米' },
  { name: '镀锌扣件', priceFen: 650, quantity: 120000, danwei: '个' },
];

const ADVANCE_REMARKS = ['生活费', '交房租', '孩子学费', '回家路费', '买工具'];

interface Contract {
  name: string;
  priceFen: number;
  /** Hundredths of the unit. */
  quantity: number;
  danwei: string;
  at: number;
}

interface ProjectPlan {
  /** Days after the first seeded day that work starts and ends. */
  from: number;
  to: number;
  owner: string;
  /** The contract, then any change orders. */
  contracts: readonly Contract[];
  /** Advances received from the owner: day and fen. */
  advances: readonly (readonly [number, number])[];
}

const PLANS: Readonly<Record<(typeof FOREMAN_PROJECTS)[number], ProjectPlan>> = {
  104: {
    from: 0,
    to: SPAN,
    owner: '绿城房产开发有限公司',
    contracts: [
      { name: '主体劳务分包', priceFen: 6800, quantity: 980000, danwei: '平方米', at: 0 },
      { name: '地下室加固增项', priceFen: 23800000, quantity: 100, danwei: '项', at: 66 },
    ],
    advances: [
      [24, 15000000],
      [54, 15000000],
    ],
  },
  105: {
    from: 31,
    to: SPAN,
    owner: '金地置业（杭州）有限公司',
    contracts: [
      { name: '一标段砌体抹灰', priceFen: 4350, quantity: 1000000, danwei: '平方米', at: 31 },
      // Signed on the last day, so the current year has income whatever today is.
      { name: '加班赶工签证', priceFen: 68000, quantity: 1000, danwei: '项', at: SPAN },
    ],
    // The last one today, so the year's income flow holds an advance whatever the day.
    advances: [
      [70, 8000000],
      [SPAN, 5000000],
    ],
  },
  106: {
    from: 0,
    to: 80,
    owner: '高新区城投建设公司',
    contracts: [{ name: '人才公寓外墙保温', priceFen: 5200, quantity: 550000, danwei: '平方米', at: 0 }],
    advances: [
      [20, 10000000],
      [50, 12000000],
    ],
  },
};

/** Kinds for a roster worker without wage terms, in turn: piece work, monthly pay, machine quantity, by the month. */
const UNPRICED_KINDS: readonly RecordKind[] = [2, 3, 11, 12];

function seedForeman(ledger: Ledger, start: string, rosters: readonly RosterMember[]): void {
  const day = (n: number) => dayAfter(start, Math.min(n, SPAN));
  for (const projectId of FOREMAN_PROJECTS) {
    const plan = PLANS[projectId];
    const crew = rosters.filter((r) => r.userId === DEMO_USER && r.projectId === projectId);
    const handler = crew[0]?.mobile ?? '';
    for (const contract of plan.contracts) {
      ledger.add(
        'gt',
        5,
        {
          projectId,
          date: day(contract.at),
          fen: product(contract.priceFen, contract.quantity),
          photos: contract.at === 0 ? ['delivery'] : ['site'],
        },
        {
          name: plan.owner,
          price: decimal(contract.priceFen),
          number: decimal(contract.quantity),
          danwei: contract.danwei,
          jingbanren: handler,
          remark: contract.name,
        },
      );
    }
    for (const [at, fen] of plan.advances) {
      ledger.add(
        'gt',
        6,
        { projectId, date: day(at), fen, photos: at % 2 === 0 || at === SPAN ? ['transfer'] : [] },
        { name: plan.owner, jingbanren: handler, remark: '工程进度款' },
      );
    }

    let unpriced = 0;
    crew.forEach((worker, w) => {
      const provider = worker.mobile;
      const terms = worker.wage;
      if (terms) {
        // The second priced worker of a crew runs the machine: his days are shifts counted in hours.
        const machine = w === 2;
        for (let n = plan.from; n <= plan.to; n++) {
          const date = day(n);
          // The crew also works on a Sunday that is today, so this year's flow opens with day work.
          if ((isSunday(date) && n !== SPAN) || (n + w) % 4 === 0) continue;
          const work: DayWork = machine
            ? { gongshi: 2, tenths: n % 7 === 3 ? 45 : terms.hour * 10, overtime: 0 }
            : { gongshi: 1, tenths: n % 9 === 5 ? 5 : 10, overtime: n % 6 === 2 ? 2 : 0 };
          const fen = dayFen(terms, work);
          // The leading hand sends a site photo with his day now and then, and with today's.
          const photos: Photo[] = w === 0 && (n % 15 === 0 || n === SPAN) ? ['site'] : [];
          ledger.add(
            'gt',
            machine ? 9 : 1,
            { projectId, date, fen, provider, photos },
            dayWorkSent(terms, work, true),
          );
        }
      } else {
        const kind = UNPRICED_KINDS[unpriced++ % UNPRICED_KINDS.length] as RecordKind;
        seedUnpriced(ledger, kind, projectId, provider, plan, day);
      }
      // Advances: two workers in three, twice a month.
      if (w % 3 !== 2) {
        for (let n = plan.from + 9 + w; n <= plan.to; n += 15 + (w % 3)) {
          const fen = (5 + ((n + w) % 4) * 5) * 10000;
          ledger.add(
            'gt',
            4,
            { projectId, date: day(n), fen, provider, photos: n % 3 === 0 ? ['transfer'] : [] },
            { remark: ADVANCE_REMARKS[(n + w) % ADVANCE_REMARKS.length] },
          );
        }
      }
    });

    // Settlements: the first worker of a crew at the end of the second month; everyone when the job ends.
    const settling = projectId === FINISHED_PROJECT ? crew : crew.slice(0, 1);
    const settleDay = projectId === FINISHED_PROJECT ? plan.to + 2 : Math.min(plan.from + 58, SPAN - 3);
    for (const worker of settling) {
      const balance = ledger.settle('gt', projectId, worker.mobile, day(settleDay), WAGES_AND_ADVANCES);
      if (balance <= 0) continue;
      ledger.add(
        'gt',
        13,
        { projectId, date: day(settleDay), fen: balance, provider: worker.mobile },
        { remark: projectId === FINISHED_PROJECT ? '完工结清' : '结算至本月' },
      ).ispay = SETTLED;
    }

    MATERIALS.forEach((m, i) => {
      const n = plan.from + 3 + i * 13;
      if (n > plan.to) return;
      const fen = product(m.priceFen, m.quantity);
      ledger.add(
        'gt',
        7,
        { projectId, date: day(n), fen, photos: i % 2 === 0 ? ['delivery', 'rebar'] : [] },
        { name: m.name, price: decimal(m.priceFen), number: decimal(m.quantity), danwei: m.danwei },
      );
    });

    if (projectId === FINISHED_PROJECT) {
      // Settled with the owner today, so the year's income flow holds a project settlement whatever the day.
      const balance = ledger.settle('gt', projectId, '', day(SPAN), [5, 6]);
      ledger.add(
        'gt',
        20,
        { projectId, date: day(SPAN), fen: balance, photos: ['site'] },
        { name: plan.owner, jingbanren: handler, remark: '竣工结算，尾款已付清' },
      ).ispay = SETTLED;
    }
  }
}

/**
 * A site started three days ago, its figures fixed whatever the day: the first worker of its crew has three
 * days at his 300 a day and an advance of 200 (700.00 open), the third only an advance of 500 (-500.00),
 * the other two nothing yet (0.00).
 */
const FRESH_PROJECT = 107;

function seedFreshSite(ledger: Ledger, start: string, rosters: readonly RosterMember[]): void {
  const day = (n: number) => dayAfter(start, n);
  const crew = rosters.filter((r) => r.userId === DEMO_USER && r.projectId === FRESH_PROJECT);
  const [first, , third] = crew;
  if (first?.wage) {
    const work: DayWork = { gongshi: 1, tenths: 10, overtime: 0 };
    for (const n of [SPAN - 3, SPAN - 2, SPAN - 1]) {
      ledger.add(
        'gt',
        1,
        { projectId: FRESH_PROJECT, date: day(n), fen: dayFen(first.wage, work), provider: first.mobile },
        dayWorkSent(first.wage, work, true),
      );
    }
    ledger.add(
      'gt',
      4,
      { projectId: FRESH_PROJECT, date: day(SPAN - 2), fen: 20000, provider: first.mobile },
      { remark: '生活费' },
    );
  }
  if (third) {
    ledger.add(
      'gt',
      4,
      { projectId: FRESH_PROJECT, date: day(SPAN - 1), fen: 50000, provider: third.mobile },
      { remark: '预支工钱' },
    );
  }
}

/**
 * A site signed today, its figures fixed whatever the day and always in the current year: a contract of
 * 120000.00 with 30000.00 received ahead (90000.00 to collect), and its first worker's first day at his
 * terms (300.00 to pay).
 */
const SIGNED_PROJECT = 108;

function seedSignedSite(ledger: Ledger, today: string, rosters: readonly RosterMember[]): void {
  const owner = '市第一人民医院基建处';
  const [first] = rosters.filter((r) => r.userId === DEMO_USER && r.projectId === SIGNED_PROJECT);
  const handler = first?.mobile ?? '';
  ledger.add(
    'gt',
    5,
    { projectId: SIGNED_PROJECT, date: today, fen: 12000000 },
    {
      name: owner,
      price: '120000',
      number: '1',
      danwei: '项',
      jingbanren: handler,
      remark: '门诊楼装饰劳务',
    },
  );
  ledger.add(
    'gt',
    6,
    { projectId: SIGNED_PROJECT, date: today, fen: 3000000 },
    { name: owner, jingbanren: handler, remark: '进场预付款' },
  );
  if (first?.wage) {
    const work: DayWork = { gongshi: 1, tenths: 10, overtime: 0 };
    ledger.add(
      'gt',
      1,
      { projectId: SIGNED_PROJECT, date: today, fen: dayFen(first.wage, work), provider: first.mobile },
      dayWorkSent(first.wage, work, true),
    );
  }
}

function seedUnpriced(
  ledger: Ledger,
  kind: RecordKind,
  projectId: number,
  provider: string,
  plan: ProjectPlan,
  day: (n: number) => string,
): void {
  const piece = (from: number, to: number, quantity: number, photos: Photo[]) => {
    const work =
      kind === 2
        ? { name: '外墙抹灰', priceFen: 2800, quantity, danwei: '平方米' }
        : { name: '渣土外运', priceFen: 45000, quantity, danwei: '车' };
    ledger.add(
      'gt',
      kind,
      { projectId, date: day(to), fen: product(work.priceFen, work.quantity), provider, photos },
      {
        fromdate: day(from),
        enddate: day(to),
        days: to - from + 1,
        price: decimal(work.priceFen),
        number: decimal(work.quantity),
        danwei: work.danwei,
        remark: work.name,
      },
    );
  };
  let month = 0;
  for (; plan.from + month * 30 + 20 <= plan.to; month++) {
    const first = plan.from + month * 30;
    if (kind === 2 || kind === 11) {
      const quantity = kind === 2 ? 32000 + month * 4550 : 3600 - month * 500;
      piece(first + 2, first + 20, quantity, month === 0 ? ['site'] : []);
    } else {
      const chosen = workdays(day, first, Math.min(first + 25, plan.to));
      const fen = kind === 3 ? 780000 : 2600000;
      ledger.add(
        'gt',
        kind,
        { projectId, date: chosen[chosen.length - 1] ?? day(first), fen, provider },
        {
          yxdata: chosen.join(','),
          days: chosen.length,
          overtime: 0,
          remark: kind === 3 ? '杂工月薪' : '塔吊包月',
        },
      );
    }
  }
  // The piece under way on a running site is booked today, so the year's flow holds piece work.
  const last = plan.from + month * 30;
  if (kind === 2 && plan.to === SPAN && last <= SPAN) piece(last - 9, SPAN, 12000, ['site']);
}

/** The member's own terms on the worker's side: a carpenter's day, his excavator's shift. */
const CARPENTER: WageTerms = { money: 350, hour: 8, jbmoney: 40, jbhout: 6, jiabantype: 1 };
const EXCAVATOR: WageTerms = { money: 1200, hour: 8, jbmoney: 150, jbhout: 6, jiabantype: 1 };

function seedWorker(ledger: Ledger, start: string, today: string, foremen: readonly string[]): void {
  const day = (n: number) => dayAfter(start, n);
  const [first, second] = foremen;
  if (!first || !second) return;
  const [[own, shared], [, far]] = WORKER_PROJECTS;

  // Day work for the first foreman, settled half way.
  for (let n = 0; n <= 55; n++) {
    const date = day(n);
    if (isSunday(date) || n % 11 === 7) continue;
    const work: DayWork = { gongshi: 1, tenths: n % 10 === 4 ? 5 : 10, overtime: n % 5 === 1 ? 2 : 0 };
    const fen = dayFen(CARPENTER, work);
    ledger.add('gr', 1, { projectId: own, date, fen, provider: first }, dayWorkSent(CARPENTER, work, false));
  }
  for (const [n, fen, remark] of [
    [10, 200000, '生活费'],
    [35, 150000, '交房租'],
  ] as const) {
    ledger.add('gr', 4, { projectId: own, date: day(n), fen, provider: first }, { remark });
  }
  const owed = ledger.settle('gr', own, first, day(56), WAGES_AND_ADVANCES);
  ledger.add(
    'gr',
    13,
    { projectId: own, date: day(56), fen: owed, provider: first, photos: ['transfer'] },
    { remark: '木工活结清' },
  ).ispay = SETTLED;

  // Then piece work and a month's pay on the shared site, and New Year's Day on it.
  const doors = product(8500, 6400);
  ledger.add(
    'gr',
    2,
    { projectId: shared, date: day(70), fen: doors, provider: first, photos: ['site'] },
    {
      fromdate: day(57),
      enddate: day(70),
      days: 14,
      price: '85',
      number: '64',
      danwei: '樘',
      remark: '教室木门安装',
    },
  );
  const month = workdays(day, 71, 90);
  ledger.add(
    'gr',
    3,
    { projectId: shared, date: month[month.length - 1] ?? day(90), fen: 900000, provider: first },
    { yxdata: month.join(','), days: month.length, overtime: 0, remark: '包月木工' },
  );
  ledger.add(
    'gr',
    4,
    { projectId: shared, date: day(80), fen: 300000, provider: first },
    { remark: '回家路费' },
  );
  const holiday: DayWork = { gongshi: 1, tenths: 10, overtime: 3 };
  const holidayFen = dayFen(CARPENTER, holiday);
  ledger.add(
    'gr',
    1,
    { projectId: shared, date: today, fen: holidayFen, provider: first },
    { ...dayWorkSent(CARPENTER, holiday, false), remark: '元旦赶工' },
  );

  // The excavator for the second foreman: shifts and a quantity, settled; then by the month elsewhere.
  for (let n = 20; n <= 60; n += 3) {
    const work: DayWork = { gongshi: 2, tenths: n % 2 === 0 ? 80 : 100, overtime: 0 };
    const fen = dayFen(EXCAVATOR, work);
    ledger.add(
      'gr',
      9,
      { projectId: shared, date: day(n), fen, provider: second },
      dayWorkSent(EXCAVATOR, work, false),
    );
  }
  const earth = product(1200, 150000);
  ledger.add(
    'gr',
    11,
    { projectId: shared, date: day(62), fen: earth, provider: second },
    {
      fromdate: day(61),
      enddate: day(62),
      days: 2,
      price: '12',
      number: '1500',
      danwei: '立方米',
      remark: '基坑土方开挖',
    },
  );
  ledger.add(
    'gr',
    14,
    { projectId: shared, date: day(30), fen: 300000, provider: second },
    { remark: '挖机加油' },
  );
  const machine = ledger.settle('gr', shared, second, day(66), WAGES_AND_ADVANCES);
  ledger.add(
    'gr',
    15,
    { projectId: shared, date: day(66), fen: machine, provider: second },
    { remark: '挖机台班结清' },
  ).ispay = SETTLED;
  for (const n of [60, 90]) {
    const chosen = workdays(day, n - 25, n);
    ledger.add(
      'gr',
      12,
      { projectId: far, date: chosen[chosen.length - 1] ?? day(n), fen: 2800000, provider: second },
      { yxdata: chosen.join(','), days: chosen.length, overtime: 0, remark: '挖机包月' },
    );
  }
  ledger.add(
    'gr',
    14,
    { projectId: far, date: day(84), fen: 500000, provider: second, photos: ['transfer'] },
    { remark: '预支油费' },
  );
}

/** The first day of the seeded ledger, which the seeded projects were added on. */
export const firstSeededDay = (today: string) => dayAfter(today, -SPAN);

/** A day laborer's terms with the fourth foreman. */
const HELPER: WageTerms = { money: 300, hour: 8, jbmoney: 30, jbhout: 6, jiabantype: 1 };

/**
 * The fourth foreman took the worker on today, so his account has fixed figures whatever the day and
 * lies in the current year: two days at 300.00 and an advance of 100.00, 500.00 open.
 */
function seedFreshForeman(ledger: Ledger, today: string, foreman: string | undefined): void {
  if (!foreman) return;
  const [projectId] = WORKER_PROJECTS[0];
  const work: DayWork = { gongshi: 1, tenths: 10, overtime: 0 };
  for (const remark of ['搬运建材', '清理场地']) {
    ledger.add(
      'gr',
      1,
      { projectId, date: today, fen: dayFen(HELPER, work), provider: foreman },
      { ...dayWorkSent(HELPER, work, false), remark },
    );
  }
  ledger.add('gr', 4, { projectId, date: today, fen: 10000, provider: foreman }, { remark: '饭钱' });
}

export function seedRecords(
  today: string,
  rosters: RostersState,
  counterparts: CounterpartsState,
): RecordsState {
  const start = firstSeededDay(today);
  const ledger = new Ledger();
  seedForeman(ledger, start, rosters.rosters);
  seedFreshSite(ledger, start, rosters.rosters);
  seedSignedSite(ledger, today, rosters.rosters);
  const foremen = counterparts.counterparts
    .filter((c) => c.userId === DEMO_USER && c.role === 'gr')
    .map((c) => c.provider);
  seedWorker(ledger, start, today, foremen);
  seedFreshForeman(ledger, today, foremen[3]);
  return { records: ledger.records, nextRecordId: ledger.next, addReplies: new Map() };
}
