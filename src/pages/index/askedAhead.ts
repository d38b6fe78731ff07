/**
 * The home tab's first requests, sent by the entry page as the start heads for the home: their replies are
 * in while the home's page is still being fetched and set up, which then takes them as its own. An ask
 * sent ahead serves only the first call of its operation, and only with the same body; any other call
 * sends its own request, and the ask is dropped.
 */
import { ad2018, ad2021, recommendinfolist2020, type AdItem } from '@/api/qv52';
import type { Envelope, Operation } from '@/api/operation';
import { callApi } from '@/common/common';
import { getStorageSync } from '@/platform/storage';
import type { useAppStore } from '@/store';

export const ADS_KEY = 'huandeng';

type Store = ReturnType<typeof useAppStore>;

/** The stored ads, or null when storage holds no list. */
export const adsOf = (value: unknown): AdItem[] | null =>
  Array.isArray(value) ? value.filter((ad): ad is AdItem => typeof ad === 'object' && ad !== null) : null;

export function storedAds(): AdItem[] | null {
  return adsOf(getStorageSync(ADS_KEY));
}

/** The carousel's list: checked against the service's current one when a list is stored. */
export const adsOperation = (stored: AdItem[] | null) => (stored && stored.length > 0 ? ad2021 : ad2018);

/** The project feed's page `page`, for the store's user and region. */
export const projectPageBody = (store: Store, page: number) => ({
  userName: store.signedInName,
  pageSize: page,
  cityid: store.cityid ?? 0,
});

interface Ahead {
  op: object;
  body: string;
  reply: Promise<Envelope>;
}
const ahead: Ahead[] = [];

function askAhead<Req extends object, Res extends Envelope>(op: Operation<Req, Res>, body: Req): void {
  const reply = callApi(op, body);
  // A failure is the caller's, once it takes the reply.
  reply.catch(() => undefined);
  ahead.push({ op, body: JSON.stringify(body), reply });
}

/** The first page of the project feed, then the carousel's list, as the home asks them on load. */
export function askHomeAhead(store: Store): void {
  askAhead(recommendinfolist2020, projectPageBody(store, 1));
  askAhead(adsOperation(storedAds()), {});
}

/** The reply of the ask sent ahead for this call, or the call's own request. */
export function callOrTake<Req extends object, Res extends Envelope>(
  op: Operation<Req, Res>,
  body: Req,
): Promise<Res> {
  const at = ahead.findIndex((ask) => ask.op === op);
  if (at < 0) return callApi(op, body);
  const [ask] = ahead.splice(at, 1);
  return ask.body === JSON.stringify(body) ? (ask.reply as Promise<Res>) : callApi(op, body);
}
