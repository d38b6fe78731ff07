/**
 * The discovery tab: recommendations, favourites, call records and browsing history under a strip of
 * four tabs over a swiper. Each visit to a tab shows its page 1 afresh; the help centre's flag
 * "phonecall" opens the call records, when the tab is created and on any later show.
 */
import { ref } from 'vue';
import { PHONECALL_KEY, listingRoute } from '@/common/listing';
import { openOnce } from '@/common/openOnce';
import { readText } from '@/common/wire';
import { onLoad, onReachBottom, onShow, pageScrollTo } from '@/platform/pages';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { useDiscoveryDelete } from './discoveryDelete';
import { useDiscoveryLists } from './discoveryLists';
import {
  CALL_RECORDS,
  FOOTER_TEXT,
  RECOMMENDED,
  TABS,
  type DiscoveryRow,
  type TabIndex,
} from './discoveryTabs';
import { useTabStrip } from './tabStrip';

/** Storage "imeiid": the device id the home tab keeps. */
const DEVICE_ID_KEY = 'imeiid';

/** Takes the help centre's request for the call records, if it left one. */
function takeCallRecordsFlag(): boolean {
  const flag = getStorageSync(PHONECALL_KEY);
  if (flag === '' || flag === null || flag === undefined) return false;
  removeStorageSync(PHONECALL_KEY);
  return true;
}

export function useDiscoveryPage() {
  const tabIndex = ref<TabIndex>(RECOMMENDED);
  let imeiid = '';
  const deviceId = () => imeiid;
  const { lists, footer, firstPage, endReached } = useDiscoveryLists(deviceId);
  const { remove } = useDiscoveryDelete(deviceId, firstPage);
  const strip = useTabStrip();
  const open = openOnce();

  function visit(tab: TabIndex): void {
    const moved = tab !== tabIndex.value;
    void strip.bringIntoView(tab);
    tabIndex.value = tab;
    if (moved) pageScrollTo({ scrollTop: 0 });
    firstPage(tab);
  }

  /** A tap on the strip; the current tab does nothing. */
  function tapTab(tab: TabIndex): void {
    if (tab !== tabIndex.value) visit(tab);
  }

  /** The swiper shows another page (a swipe, or the move after a tap, which is already shown). */
  function changeTab(tab: TabIndex): void {
    if (tab !== tabIndex.value) visit(tab);
  }

  function openRow(row: DiscoveryRow): void {
    const url = listingRoute(row.moduleid, row.itemid);
    if (url) void open(url);
  }

  onLoad(() => {
    imeiid = readText(getStorageSync(DEVICE_ID_KEY));
    visit(takeCallRecordsFlag() ? CALL_RECORDS : RECOMMENDED);
  });
  onShow(() => {
    if (takeCallRecordsFlag()) visit(CALL_RECORDS);
  });
  onReachBottom(() => endReached(tabIndex.value, () => tabIndex.value));

  return {
    tabs: TABS,
    tabIndex,
    rows: (tab: TabIndex) => lists[tab].state.rows,
    footerText: () => FOOTER_TEXT[footer.value],
    stripOffset: strip.offset,
    tapTab,
    changeTab,
    openRow,
    remove,
  };
}

export type DiscoveryPage = ReturnType<typeof useDiscoveryPage>;
