/**
 * The demo contacts books, and the made-up books of any size (POST /__service/contacts). Every
 * name carries the letter it is listed under, so the often-chosen rows can name their places in the
 * letter sections as the app built them when they were marked.
 */
import type { ContactsState, StoredContact } from '../state/contacts.ts';
import type { Member } from '../state/members.ts';

/** The letters of the app's sections, in its order. */
export const SECTION_ORDER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#';

/** Surnames by the letter they are read under; each read one way only. */
const SURNAMES: Readonly<Record<string, readonly string[]>> = {
  A: ['安', '敖', '艾'],
  B: ['白', '包', '毕'],
  C: ['陈', '蔡', '崔', '曹'],
  D: ['邓', '丁', '杜', '董'],
  E: ['鄂'],
  F: ['冯', '方', '范', '付'],
  G: ['郭', '高', '顾', '龚'],
  H: ['黄', '何', '胡', '韩'],
  J: ['江', '金', '蒋', '姜'],
  K: ['孔', '康', '柯'],
  L: ['李', '刘', '林', '梁', '罗'],
  M: ['马', '毛', '孟', '莫'],
  N: ['倪', '牛', '聂'],
  O: ['欧阳', '欧'],
  P: ['潘', '彭', '庞'],
  Q: ['钱', '秦', '邱', '齐'],
  R: ['任', '阮', '饶'],
  S: ['孙', '宋', '沈', '苏'],
  T: ['唐', '田', '陶', '汤'],
  W: ['王', '吴', '魏', '汪'],
  X: ['徐', '许', '谢', '薛'],
  Y: ['杨', '叶', '袁', '余'],
  Z: ['张', '赵', '周', '朱', '郑'],
};

/** Names saved with a word in front: for the letters no surname has, and for "#". */
const PREFIXES: Readonly<Record<string, readonly string[]>> = {
  E: ['Eric', 'Emma'],
  I: ['IT', 'Ivy', 'Ian'],
  U: ['Uncle', 'UV'],
  V: ['VIP', 'Vicky'],
  '#': ['8号楼', '3栋', '2期', '1号塔吊', '@', '110'],
};

const GIVEN = [
  '建国',
  '志强',
  '海波',
  '国平',
  '红梅',
  '秀兰',
  '德华',
  '文军',
  '小军',
  '永红',
  '春生',
  '明辉',
  '卫东',
  '桂英',
  '玉兰',
  '金山',
  '长江',
  '振华',
  '立新',
  '建平',
  '保国',
  '家明',
  '晓东',
  '丽华',
  '伟',
  '军',
  '磊',
  '勇',
  '涛',
  '杰',
  '芳',
  '刚',
  '斌',
  '鹏',
  '强',
  '波',
  '辉',
  '超',
  '亮',
  '平',
];
const ROLES = ['师傅', '工', '老板', '经理', '班长', '哥'];
const TRADES = ['木工', '钢筋工', '泥瓦工', '水电工', '油漆工', '架子工', '焊工', '塔吊司机'];
const PREFIX_TAILS = ['王工', '李师傅', '陈', '刘经理', '赵总', '周师傅', '小何'];
const NUMBER_HEADS = [
  '139',
  '137',
  '135',
  '158',
  '186',
  '131',
  '150',
  '188',
  '177',
  '199',
  '136',
  '159',
  '187',
  '152',
  '183',
  '147',
  '166',
  '173',
];

/** The contact avatars the service serves, under /api/static/avatar/. */
export const CONTACT_AVATARS: Readonly<Record<string, string>> = {
  'contact-a': '#c75c5c',
  'contact-b': '#5c8ec7',
  'contact-c': '#7b5cc7',
  'contact-d': '#c7a15c',
  'contact-e': '#5cc79a',
};
const AVATAR_URLS = Object.keys(CONTACT_AVATARS).map((name) => `/api/static/avatar/${name}.svg`);

/** A small seeded generator, so every reset makes the same book. */
function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface MadeContact {
  name: string;
  mobile: string;
  /** The section it is listed under. */
  letter: string;
  industry: string;
}

/** All letters the names can be under, each weighted by how many ways there are to make one. */
const WEIGHTED = SECTION_ORDER.split('').flatMap((letter) =>
  new Array<string>((SURNAMES[letter]?.length ?? 0) + (PREFIXES[letter]?.length ?? 0)).fill(letter),
);

/**
 * `count` made-up contacts with numbers different from each other and from `taken`. The first of them
 * cover every letter and "#" once; the rest fall where names usually do.
 */
export function makeContacts(count: number, seed: number, taken: readonly string[] = []): MadeContact[] {
  const random = randomFrom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const numbers = new Set(taken);
  const names = new Set<string>();
  const out: MadeContact[] = [];

  function nameUnder(letter: string): string {
    const surnames = SURNAMES[letter] ?? [];
    const prefixes = PREFIXES[letter] ?? [];
    if (
      prefixes.length > 0 &&
      (surnames.length === 0 || random() < prefixes.length / (surnames.length + 4))
    ) {
      return pick(prefixes) + pick(PREFIX_TAILS);
    }
    const surname = pick(surnames);
    const roll = random();
    if (roll < 0.7) return surname + pick(GIVEN);
    if (roll < 0.85) return surname + pick(ROLES);
    return `${surname}${pick(ROLES)}(${pick(TRADES)})`;
  }

  function number(): string {
    for (;;) {
      const tail = String(Math.floor(random() * 1e8)).padStart(8, '0');
      const mobile = pick(NUMBER_HEADS) + tail;
      if (!numbers.has(mobile)) {
        numbers.add(mobile);
        return mobile;
      }
    }
  }

  for (let i = 0; i < count; i++) {
    const letter = i < SECTION_ORDER.length ? SECTION_ORDER[i] : pick(WEIGHTED);
    let name = nameUnder(letter);
    // A few tries for a name not yet used; a big book keeps some namesakes, as real ones do.
    for (let t = 0; t < 3 && names.has(name); t++) name = nameUnder(letter);
    names.add(name);
    out.push({ name, mobile: number(), letter, industry: random() < 0.3 ? pick(TRADES) : '' });
  }
  // Books are kept in the order contacts were added, which is no order of letters.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Where each contact stands in the letter sections the app builds from the book in this order. */
export function sectionPlaces(letters: readonly string[]): { idx: number; indexx: number }[] {
  const present = SECTION_ORDER.split('').filter((l) => letters.includes(l));
  const rows = new Map<string, number>();
  return letters.map((letter) => {
    const indexx = rows.get(letter) ?? 0;
    rows.set(letter, indexx + 1);
    return { idx: present.indexOf(letter), indexx };
  });
}

export function storedFrom(
  made: readonly MadeContact[],
  userId: string,
  firstId: number,
  options: { registered?: (i: number) => boolean; avatar?: (i: number) => string } = {},
): StoredContact[] {
  return made.map((c, i) => ({
    id: firstId + i,
    userId,
    name: c.name,
    mobiles: [c.mobile],
    note: '',
    avatar: options.avatar?.(i) ?? '',
    registered: options.registered?.(i) ?? false,
    industry: c.industry,
  }));
}

export const DEMO_BOOK_SIZE = 300;
/** Rows of the demo book that are often chosen, and some marked once and unmarked again. */
const OFTEN_CHOSEN_ROWS = [3, 17, 42, 66, 101, 150, 203, 271];
const UNMARKED_ROWS = [8, 90, 177];

/** The two other demo members, in the demo member's book with their own pictures. */
const MEMBER_CONTACTS: readonly MadeContact[] = [
  { name: '李秀英', mobile: '13912345678', letter: 'L', industry: '' },
  { name: '王德明', mobile: '15067890123', letter: 'W', industry: '泥瓦工' },
];
const MEMBER_AVATARS = ['/api/static/avatar/10002.svg', '/api/static/avatar/10003.svg'];

/** The demo member's book: 300 contacts, a third of them registered, eight often chosen. */
function demoBook(owner: string, userId: string, firstId: number): StoredContact[] {
  const others = MEMBER_CONTACTS.map((c) => c.mobile);
  const made = [
    ...makeContacts(DEMO_BOOK_SIZE - MEMBER_CONTACTS.length, 20240601, [owner, ...others]),
    ...MEMBER_CONTACTS,
  ];
  // The members' numbers come in among the others, as they were added.
  made.splice(120, 0, made.pop()!);
  made.splice(30, 0, made.pop()!);
  const book = storedFrom(made, userId, firstId, {
    registered: (i) => i % 3 === 1,
    avatar: (i) => (i % 3 === 1 && i % 4 === 1 ? AVATAR_URLS[i % AVATAR_URLS.length] : ''),
  });
  for (const contact of book) {
    const member = others.indexOf(contact.mobiles[0]);
    if (member >= 0) contact.avatar = MEMBER_AVATARS[member];
  }
  // A few contacts keep a second number.
  for (const i of [5, 55, 155]) book[i].mobiles.push(`135${String(77000000 + i).padStart(8, '0')}`);
  const places = sectionPlaces(made.map((c) => c.letter));
  for (const i of OFTEN_CHOSEN_ROWS) Object.assign(book[i], { cxed: 1, ...places[i] });
  for (const i of UNMARKED_ROWS) Object.assign(book[i], { cxed: 2, ...places[i] });
  return book;
}

/** A small book of a second member. */
function secondBook(owner: string, userId: string, firstId: number): StoredContact[] {
  return storedFrom(makeContacts(6, 7, [owner]), userId, firstId);
}

export function seedContacts(members: readonly Member[]): ContactsState {
  const contacts: StoredContact[] = [];
  let next = 1;
  for (const member of members) {
    const make = member.username === '13800138000' ? demoBook : member.userId === '10002' ? secondBook : null;
    if (!make) continue;
    const book = make(member.mobile, member.userId, next);
    contacts.push(...book);
    next += book.length;
  }
  return { contacts, nextContactId: next };
}
