/** The second-hand detail page: the item, read by anyone, and its contact for a member. */
import {
  secondhandcontact,
  secondhanddetail2018,
  type SecondHandContactReply,
  type SecondHandPostDetail,
} from '../../../src/api/qv52.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { fenOf } from '../../money.ts';
import { serviceAddress } from '../../seed/files.ts';
import {
  findListing,
  LISTING_KINDS,
  noteOpened,
  postReadBack,
  SHOWN,
  type SecondHandItem,
  type StateData,
} from '../../state.ts';
import { contactOf, NO_SUCH_LISTING, standingOf } from '../my2021/contact.ts';
import { PRICED, priceFields } from './detail.ts';
import { qv52 } from './script.ts';

/** A wanted machine's price is for the seller to name. */
export const PRICE_OPEN = '面议';

/** A thumbnail's whole picture: the address before its ".thumb." part. */
const wholePicture = (path: string) => {
  const at = path.lastIndexOf('.thumb.');
  return at >= 0 ? path.slice(0, at) : path;
};

function itemOf(state: StateData, infoid: unknown): SecondHandItem | undefined {
  const id = whole(infoid);
  const listing = id === undefined ? undefined : findListing(state, LISTING_KINDS.secondHand, id);
  return listing?.moduleid === LISTING_KINDS.secondHand ? listing : undefined;
}

function shownItem(state: StateData, infoid: unknown): SecondHandItem | undefined {
  const item = itemOf(state, infoid);
  return item?.status === SHOWN ? item : undefined;
}

/** Any state but closed: a closed post is gone for its owner's form as for everyone. */
function ownersItem(state: StateData, infoid: unknown): SecondHandItem | undefined {
  const item = itemOf(state, infoid);
  return item?.status === 0 ? undefined : item;
}

/** `written`: the owner's form reads the details as they were sent, never the page's closing line. */
function detailOf(
  item: SecondHandItem,
  request: Request,
  now: number,
  written: boolean,
): SecondHandPostDetail {
  const address = (path: string) => (path ? serviceAddress(request, path) : '');
  const [thumb, thumb1, thumb2] = item.thumbs.map(address);
  const sent = postReadBack(item, now);
  return {
    itemid: item.itemid,
    title: item.title,
    edittime: item.edittime,
    hits: item.hits,
    servarea: item.servarea,
    suxjcd: item.condition,
    // A member's post names no price (its form has no field for one): it is to be agreed, not free.
    price: item.authentication === 1 || fenOf(item.money) === 0 ? PRICE_OPEN : `${item.money}元`,
    amount: item.amount,
    // A member's post shows what he wrote; the seeded items come with a closing line.
    content:
      written || item.post
        ? sent.content
        : `<p>${item.introduce}</p><p>联系时请说明是在<b>Quorvel网</b>看到的。</p>`,
    // The lists show the thumbnails; the page shows the whole pictures.
    imageurl: item.pictures.map((path) => address(wholePicture(path))),
    thumb,
    thumb1,
    thumb2,
    vtruename: item.realName ? 1 : 0,
    vcompany: item.company ? 1 : 0,
    xycredit: item.xycredit,
    catid: item.category,
    cityid: item.cityId,
    introduce: item.introduce,
    url: serviceAddress(request, `/m/index.php?moduleid=36&itemid=${item.itemid}`),
    ...priceFields(item),
    manager_name: item.contact.name,
    typeid: sent.typeid,
    top_expire: sent.top_expire,
  };
}

export const secondHandRoutes: Route[] = [
  // No sign-in headers: the handset's history gains the item whoever reads it. The owner's edit form
  // sends no device id at all: it reads its post in any state but closed, and no history gains it.
  qv52.open(secondhanddetail2018, (body, { state, request, now }) => {
    const editing = !request.headers.has('Deviceid');
    const item = editing ? ownersItem(state, body.infoid) : shownItem(state, body.infoid);
    if (!item) return envelope(404, NO_SUCH_LISTING);
    const deviceId = (request.headers.get('Deviceid') ?? '').trim();
    if (deviceId) noteOpened(state, deviceId, item, Math.floor(now() / 1000));
    return { serverResult: ok(), infodeTail: detailOf(item, request, now(), editing) };
  }),

  qv52.signedIn(secondhandcontact, (body, { state, member }): SecondHandContactReply => {
    const item = whole(body.mid) === LISTING_KINDS.secondHand ? shownItem(state, body.infoid) : undefined;
    if (!item) return envelope(404, NO_SUCH_LISTING);
    const standing = standingOf(state, member, item);
    switch (standing.kind) {
      case 'expired':
        return { ...envelope(1, standing.message), ispay: 2 };
      case 'priced':
        return { serverResult: ok(PRICED), ispay: 1 };
      case 'free':
      case 'bought':
        return { serverResult: ok(), ispay: 0, infoContact: contactOf(item) };
    }
  }),
];
