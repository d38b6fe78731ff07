/**
 * pages/secondhand/show: one second-hand item, its facts, description and pictures, the seller's credit
 * and more items of its city and category, with the contact panel along the bottom. Each copy on the
 * stack acts on its own item; the record is read once, when the screen opens.
 */
import { computed, shallowRef } from 'vue';
import { secondhanddetail2018, secondhandinfo, type MediaRow, type SecondHandDetail } from '@/api/qv52';
import { callApi } from '@/common/common';
import { listingShare, picturesOf, toDate } from '@/common/listing';
import { openOnce } from '@/common/openOnce';
import { isRecord, readPositive, readText } from '@/common/wire';
import { useAddFavorite } from '@/components/listing/addFavorite';
import { SECONDHAND_CONTACT, useContactPanel, type ContactListing } from '@/components/listing/contactPanel';
import { detailMissing, useDetailLoad } from '@/components/listing/detailShell';
import { payAfterLoad } from '@/components/listing/payAfterLoad';
import { useRecommendations } from '@/components/listing/recommendations';
import { useSectionBar } from '@/components/listing/sectionBar';
import { defaultShareValues, useShareSheet, type ShareValues } from '@/components/listing/shareSheet';
import { CREDIT_GAUGE_PAGE, SECONDHAND_SHOW_PAGE } from '@/config/paths';
import { previewImage } from '@/platform/imagePreview';
import { onLoad, onNavigationBarButtonTap, onReachBottom, redirectTo } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { secondHandView } from './showRecord';

export type ShownItem = Partial<SecondHandDetail> & { startTime: string };

export function useShowPage() {
  const open = openOnce();
  let id = '';
  let waspay = '';
  const pageData = shallowRef<ShownItem | null>(null);
  const imageList = shallowRef<string[]>([]);
  const share = shallowRef<ShareValues>(defaultShareValues());
  // The record's own id once it is in; the route's until then.
  const itemid = () => readText(pageData.value?.itemid) || id;

  const recommend = useRecommendations(secondhandinfo);
  const bar = useSectionBar();
  const { favorite } = useAddFavorite({ id: itemid, record: () => pageData.value });
  // No points for sharing a second-hand item: nothing is reported, and the sheet stays for another.
  const sheet = useShareSheet({ values: () => share.value, report: () => false });
  const panel = useContactPanel(SECONDHAND_CONTACT, {
    listing: (): ContactListing | null => pageData.value && { ...pageData.value, itemid: itemid() },
    openShare: () => sheet.show(),
    forword: SECONDHAND_SHOW_PAGE,
  });

  const load = payAfterLoad(
    useDetailLoad(async () => {
      const reply = await callApi(secondhanddetail2018, { infoid: readPositive(id) });
      const record = reply.infodeTail;
      if (!isRecord(record)) return detailMissing(reply);
      share.value = { ...share.value, ...listingShare(record) };
      imageList.value = picturesOf(record);
      pageData.value = { ...record, startTime: toDate(record.edittime) };
      void recommend.start(readPositive(record.cityid), readPositive(record.catid));
    }),
    { waspay: () => waspay, pay: () => panel.pay() },
  );

  onLoad((query) => {
    id = query.id ?? '';
    waspay = query.waspay ?? '';
    void load.run();
  });
  onReachBottom(() => recommend.loadMore());
  onNavigationBarButtonTap(({ index }) => {
    // The sheet belongs to the loaded content.
    if (index === 0 && load.pageLoad.value) sheet.show();
    if (index === 1) void favorite();
  });

  return {
    load,
    bar,
    recommend,
    sheet,
    panel,
    view: computed(() => pageData.value && secondHandView(pageData.value)),
    imageList,
    preview: (at: number) => void previewImage({ urls: imageList.value, current: at }),
    credit: () =>
      void open(formatUrl(CREDIT_GAUGE_PAGE, { credit: readText(pageData.value?.xycredit) }), redirectTo),
    openRow: (row: MediaRow) =>
      void open(formatUrl(SECONDHAND_SHOW_PAGE, { id: readText(row.itemid) }), redirectTo),
    state: { share, id: () => id },
  };
}
