/**
 * The match lists of an opened subscription: projects, team cards or machinery cards of its area and
 * category (projects also by certification and source), page by page from the reply cache for two
 * minutes. The three pages differ only in the rows of `MATCH_LISTS`.
 */
import {
  jx2018,
  sgd2018,
  subscribedGcinfo,
  type CardListRequest,
  type MediaRow,
  type SubscribedGcInfoRequest,
} from '@/api/qv52';
import type { WireNumber } from '@/api/types';
import { ListingModule, listingRoute, withStartTime } from '@/common/listing';
import { callApi, type CallOptions } from '@/common/nativeCommon';
import { openOnce } from '@/common/openOnce';
import { isRecord } from '@/common/wire';
import { skillNames, type MachineryCardOptions, type TeamCardOptions } from '@/components/listing/cards';
import { rowsUnder, useNativeList, type NativeList, type SendOptions } from '@/components/listing/nativeList';
import { onLoad } from '@/platform/pages';
import { getStorage } from '@/platform/storage';
import { PARAMETER_KEY, type OpenedSubscription } from './opened';

/** Seconds a page of a subscription answers from the cache. */
export const MATCH_CACHE_SECONDS = 120;

/** The skills line of a card: two lines for exactly three skills (units of the 750-wide screen). */
export const SKILLS_HEIGHT = { three: '140px', other: '70px' } as const;

/** What a match list takes of the opened subscription. */
export interface MatchFilters {
  cityid: WireNumber;
  catid: WireNumber;
  authentication: WireNumber;
  source: WireNumber;
}

/** A field as the subscription list stored it; what is neither number nor text is "". */
const wireValue = (value: unknown): WireNumber =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** The filters of a stored subscription; null when nothing usable is stored. */
export function matchFilters(stored: unknown): MatchFilters | null {
  if (!isRecord(stored)) return null;
  const opened = stored as Partial<Record<keyof OpenedSubscription, unknown>>;
  return {
    cityid: wireValue(opened.areaid),
    catid: wireValue(opened.catid),
    authentication: wireValue(opened.isrz),
    source: wireValue(opened.source),
  };
}

export interface MatchRequest<Body> {
  body: Body;
  /** Repeated in the address, which alone keys the cache: every filter, so no two subscriptions share a page. */
  query: Record<string, WireNumber>;
}

export function projectRequest(f: MatchFilters, page: number): MatchRequest<SubscribedGcInfoRequest> {
  const { cityid, catid: typeid, authentication, source } = f;
  return {
    body: { cityid, typeid, authentication, source, pageSize: page },
    query: { cityid, typeid, source, authentication, perpage: page },
  };
}

/** A stored id as the card lists take it: its number, 0 (every area or category) for "" or no number. */
function idOf(value: WireNumber): number {
  const n = Number(String(value).trim());
  return Number.isFinite(n) ? n : 0;
}

/** The card lists are asked without a position. */
export function cardRequest(f: MatchFilters, page: number): MatchRequest<CardListRequest> {
  const cityid = idOf(f.cityid);
  const typeid = idOf(f.catid);
  return {
    body: { cityid, typeid, pageSize: page },
    query: { cityid, typeid, perpage: page },
  };
}

export type CardMatch = TeamCardOptions & MachineryCardOptions;
export type ProjectMatch = MediaRow & { startTime: string };

export function withSkillsHeight(row: CardMatch): CardMatch {
  return { ...row, height: skillNames(row).length === 3 ? SKILLS_HEIGHT.three : SKILLS_HEIGHT.other };
}

export interface MatchListKind<Row> {
  card: 'project' | 'team' | 'machinery';
  module: ListingModule;
  send(f: MatchFilters, page: number, options: CallOptions): Promise<object>;
  take(reply: object): Row[];
  /** The project list re-arms its bottom on each load-more; the card lists do not. */
  rearm: boolean;
}

const cardSend =
  (op: typeof sgd2018 | typeof jx2018) =>
  (f: MatchFilters, page: number, options: CallOptions): Promise<object> => {
    const { body, query } = cardRequest(f, page);
    return callApi(op, body, { ...options, query });
  };

export const MATCH_LISTS = {
  project: {
    card: 'project',
    module: ListingModule.project,
    send: (f, page, options) => {
      const { body, query } = projectRequest(f, page);
      return callApi(subscribedGcinfo, body, { ...options, query });
    },
    take: (reply) => rowsUnder<MediaRow>(reply, 'infoList').map(withStartTime),
    rearm: true,
  } satisfies MatchListKind<ProjectMatch>,
  team: {
    card: 'team',
    module: ListingModule.team,
    send: cardSend(sgd2018),
    take: (reply) => rowsUnder<CardMatch>(reply, 'sgdlist').map(withSkillsHeight),
    rearm: false,
  } satisfies MatchListKind<CardMatch>,
  machinery: {
    card: 'machinery',
    module: ListingModule.machinery,
    send: cardSend(jx2018),
    take: (reply) => rowsUnder<CardMatch>(reply, 'jxList').map(withSkillsHeight),
    rearm: false,
  } satisfies MatchListKind<CardMatch>,
};

export interface MatchListPage<Row> {
  card: MatchListKind<Row>['card'];
  list: NativeList<Row>;
  openRow(row: { itemid?: unknown }): void;
}

export function useMatchListPage<Row>(kind: MatchListKind<Row>): MatchListPage<Row> {
  let filters: MatchFilters | null = null;
  const go = openOnce();

  const list = useNativeList<Row, object>({
    send: (page: number, { fresh }: SendOptions) =>
      kind.send(filters as MatchFilters, page, { cachetime: MATCH_CACHE_SECONDS, fresh }),
    take: kind.take,
    end: 'empty',
    told: 'afterReply',
    rearm: kind.rearm,
  });

  onLoad(() => {
    // Not waited for: the page is drawn with its footer meanwhile; without a subscription it stays so.
    void getStorage(PARAMETER_KEY).then(
      (stored) => {
        filters = matchFilters(stored);
        if (filters) list.restart();
      },
      () => undefined,
    );
  });

  function openRow(row: { itemid?: unknown }): void {
    const url = listingRoute(kind.module, row.itemid);
    if (url) void go(url);
  }

  return { card: kind.card, list, openRow };
}
