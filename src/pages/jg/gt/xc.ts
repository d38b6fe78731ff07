/**
 * 相册管理: the photos of the foreman's records, sorted under five tabs with the number of photos of
 * each, for a period and optionally one worker and one project. Every show asks the counts and page 1
 * at once; a filter change empties the list and asks both half a second later; a tab switch asks only
 * its page 1, half a second later, and keeps the counts. Only the replies of the latest filter, show and
 * tab are drawn; a late one is dropped, and a failed request leaves what is shown.
 */
import { reactive } from 'vue';
import {
  gtrecordlistxc,
  gtxcnum,
  type AlbumCountReply,
  type AlbumRow,
  type WireValue,
} from '@/api/record2024';
import { callApi } from '@/common/common';
import { moneyColourOf } from '@/common/moneyColour';
import { shownFigure } from '@/common/reply';
import { RELOAD_DELAY_MS, useBusySign, useLatestList } from '@/common/pagedList';
import { latestOnly } from '@/common/turns';
import { LEDGER_PAGES, useLedgerFilter } from '@/components/ledger/lists/ledgerFilter';
import { onLoad, onShow } from '@/platform/pages';
import { previewImage } from '@/platform/imagePreview';
import hetongPicture from '@/static/jg/xc2_07.png';
import jigongPicture from '@/static/jg/xc2_03.png';
import jiezhiPicture from '@/static/jg/xc2_05.png';
import cailiaoPicture from '@/static/jg/xc2_09.png';
import xmzhichuPicture from '@/static/jg/xc2_11.png';

type CountField = Exclude<keyof AlbumCountReply, 'serverResult'>;

export interface AlbumTab {
  name: string;
  id: string;
  picture: string;
  /** The field of `gtxcnum` that counts its photos. */
  count: CountField;
}

/** The five tabs, in order: a tab's index is the `leibie` its list is asked with. */
export const ALBUM_TABS: readonly AlbumTab[] = [
  { name: '工人记工', id: 'jigong', picture: jigongPicture, count: 'num1' },
  { name: '工人借支', id: 'jiezhi', picture: jiezhiPicture, count: 'num2' },
  { name: '项目合同', id: 'hetong', picture: hetongPicture, count: 'num3' },
  { name: '材料支出', id: 'cailiao', picture: cailiaoPicture, count: 'num4' },
  { name: '项目支出', id: 'xmzhichu', picture: xmzhichuPicture, count: 'num5' },
];

/** A record's photo addresses; anything but a list of addresses is none. */
export const photosOf = (row: AlbumRow): string[] =>
  Array.isArray(row.imgurl) ? row.imgurl.filter((url) => typeof url === 'string' && url !== '') : [];

export function useXcPage() {
  const state = reactive({
    /** The current tab's index, sent as `leibie`: tab 0 from the first request on. */
    leibie: 0,
    nums: ALBUM_TABS.map((): WireValue => 0),
  });

  // The counts take a turn per request round; a reply of an earlier turn is dropped.
  const countTurns = latestOnly();
  // A filter change's counts are still to be asked, also when a tab switch comes before they went out.
  let countsDue = false;

  // One sign for the list and the counts alike.
  const sign = useBusySign();

  const filter = useLedgerFilter(LEDGER_PAGES.xc, changed);

  const list = useLatestList({
    sign,
    send: (at) => callApi(gtrecordlistxc, { ...filter.requestFields(), leibie: state.leibie, pageSize: at }),
    take: (reply) => (Array.isArray(reply.recordList) ? reply.recordList : []),
  });

  async function askCounts(): Promise<void> {
    countsDue = false;
    const mine = countTurns.next();
    const { leibie: _tab, ...body } = filter.requestFields();
    let reply;
    try {
      reply = await sign.send(() => callApi(gtxcnum, body));
    } catch {
      return;
    }
    if (!countTurns.isLatest(mine)) return;
    ALBUM_TABS.forEach((tab, at) => (state.nums[at] = shownFigure(reply[tab.count], state.nums[at])));
  }

  /** The rows emptied with this footer; page 1 (and the counts, when due) half a second later. */
  function emptyThenAsk(footer: 1 | 2, withCounts: boolean): void {
    if (withCounts) {
      countsDue = true;
      // Counts still out belong to the old filter.
      countTurns.next();
    }
    list.reloadAfter(RELOAD_DELAY_MS, {
      footer,
      before: () => {
        if (countsDue) void askCounts();
      },
    });
  }

  /** A new period, worker or project. */
  function changed(): void {
    emptyThenAsk(2, true);
  }

  onLoad((query) => filter.takeQuery(query));
  onShow(() => {
    // Asks with the filter as it stands, a pick just handed back included, so a change still waiting
    // for its half second is covered by this round.
    void askCounts();
    list.reloadNow();
  });

  function chooseTab(at: number): void {
    if (at === state.leibie || !ALBUM_TABS[at]) return;
    state.leibie = at;
    emptyThenAsk(1, false);
  }

  /** A thumbnail: the full-screen preview over the record's photos, at this one. */
  function preview(row: AlbumRow, at: number): void {
    void previewImage({ urls: photosOf(row), current: at });
  }

  return {
    filter,
    state,
    list: list.state,
    chooseTab,
    preview,
    photosOf,
    moneyColour: (leibie: WireValue) => moneyColourOf(leibie),
  };
}

export type XcPage = ReturnType<typeof useXcPage>;
