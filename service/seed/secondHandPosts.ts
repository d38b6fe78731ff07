/**
 * 13800138000's own second-hand posts, one of each state his list of posts shows them in: a pinned one on
 * show (a seeded item made his), one waiting for review, one refused.
 */
import type { Listing, SecondHandItem } from '../state/listings.ts';

/** The demo member's second-hand posts by state. */
export const DEMO_SECONDHAND_POSTS = { shown: 3606, review: 3631, refused: 3632 } as const;

/** The shown post's pin lasts this many days from the seeding moment. */
export const DEMO_PIN_DAYS = 3;

const DAY_SEC = 24 * 3600;

function post(
  itemid: number,
  userId: string,
  nowSec: number,
  fields: Pick<SecondHandItem, 'status' | 'title' | 'category' | 'authentication' | 'pictures'> & {
    content: string;
  },
): SecondHandItem {
  const { content, ...rest } = fields;
  return {
    itemid,
    userId,
    introduce: content.replace(/<br\s*\/?>/gi, ' '),
    provinceId: 440000,
    cityId: 440300,
    servarea: '深圳市',
    hits: 0,
    edittime: nowSec - (itemid - 3600) * 3600,
    vip: false,
    contact: { name: '张建国', mobile: '13800138000' },
    price: { kind: 'free' },
    moduleid: 36,
    money: '0.00',
    thumbs: ['', '', ''],
    source: 1,
    condition: '',
    amount: 1,
    realName: true,
    company: false,
    xycredit: 650,
    post: { typeid: rest.authentication === 1 ? 1 : 0, gcadress: '', content },
    ...rest,
  };
}

/** Makes the seeded item `shown` the member's pinned post and adds the two that are not shown. */
export function withSecondHandPosts(listings: Listing[], userId: string, nowSec: number): void {
  const shown = listings.find((l) => l.moduleid === 36 && l.itemid === DEMO_SECONDHAND_POSTS.shown);
  if (shown?.moduleid !== 36) throw new Error('the seed has no second-hand item to make the demo post');
  const content = '自用挖掘机一台，2019年出厂，手续齐全。<br>深圳南山可看车。';
  Object.assign(shown, {
    userId,
    title: '九成新挖掘机转让',
    introduce: content.replace(/<br\s*\/?>/gi, ' '),
    category: 3701,
    authentication: 2,
    pictures: ['/static/listing/sh-6.svg', '/static/listing/sh-6-b.svg'],
    pinnedUntil: (nowSec + DEMO_PIN_DAYS * DAY_SEC) * 1000,
    post: { typeid: 0, gcadress: '', content },
  } satisfies Partial<SecondHandItem>);
  listings.push(
    post(DEMO_SECONDHAND_POSTS.review, userId, nowSec, {
      status: 2,
      title: '求购二手装载机',
      category: 3702,
      authentication: 1,
      pictures: ['/static/listing/sh-7.svg'],
      content: '求购五吨装载机一台，2018年以后出厂。<br>价格合适即可，深圳周边优先。',
    }),
    post(DEMO_SECONDHAND_POSTS.refused, userId, nowSec, {
      status: 1,
      title: '压路机出售',
      category: 3704,
      authentication: 2,
      pictures: [],
      content: '单钢轮压路机，八成新，可议价。',
    }),
  );
}
