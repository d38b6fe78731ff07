/**
 * pages/gcinfo/show: one project, its facts, description, pictures, the notice, the publisher's credit
 * and recommendations, with the contact panel along the bottom. Each copy on the stack acts on the id of
 * its own route; the record is read once, when the screen opens.
 */
import { computed, shallowRef } from 'vue';
import { infodetail202007, type MediaRow, type ProjectDetail } from '@/api/qv52';
import { CREDIT_GAUGE_PAGE, GCINFO_AD_PAGE, GCINFO_SHOW_PAGE, HELP_PAGE } from '@/config/paths';
import { onLoad, onNavigationBarButtonTap, onReachBottom, redirectTo } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { previewImage } from '@/platform/imagePreview';
import { callApi } from '@/common/common';
import { ListingModule, listingModuleOf, listingShare, picturesOf, toDate } from '@/common/listing';
import { openOnce } from '@/common/openOnce';
import { openweixin } from '@/common/weixin';
import { isRecord, readPositive, readText } from '@/common/wire';
import { PROJECT_CONTACT, useContactPanel, type ContactListing } from '@/components/listing/contactPanel';
import { detailMissing, useDetailLoad } from '@/components/listing/detailShell';
import { payAfterLoad } from '@/components/listing/payAfterLoad';
import { useRecommendations } from '@/components/listing/recommendations';
import { useSectionBar } from '@/components/listing/sectionBar';
import { defaultShareValues, useShareSheet, type ShareValues } from '@/components/listing/shareSheet';
import { useAddFavorite } from '@/components/listing/addFavorite';
import { useCardHandIn, type ShownListing } from './showActions';
import { projectView } from './showRecord';

/**
 * Call once in the page's setup, since it registers the page's hooks. The id and `waspay` are
 * plain variables of this call, so each copy of the screen keeps its own. `onLoad` fills them and
 * runs the load, which fills the refs that the view, the panel and the share sheet read.
 */
export function useShowPage() {
  const open = openOnce();
  let id = '';
  let waspay = '';
  // Null until a record has arrived. It is a shallow ref, so a change must replace the whole
  // object; editing a field in place would not update the view.
  const pageData = shallowRef<(ProjectDetail & { startTime: string }) | null>(null);
  const imageList = shallowRef<string[]>([]);
  const iscaiji = shallowRef('');
  const gotime = shallowRef('');
  const share = shallowRef<ShareValues>(defaultShareValues());

  const recommend = useRecommendations();
  const bar = useSectionBar();
  // Getters, because at this point the id is still empty and the record null; the actions read
  // both at the moment of the tap.
  const listing: ShownListing = { id: () => id, record: () => pageData.value };
  const { favorite } = useAddFavorite(listing);
  const { btnClick } = useCardHandIn(listing);
  // The sheet and the panel refer to each other. `panel` is declared below, so it may be used only
  // inside this callback; reading it during setup would throw.
  const sheet = useShareSheet({ values: () => share.value, afterShare: () => void panel.reveal() });
  const panel = useContactPanel(PROJECT_CONTACT, {
    // Null until the record is in. The route's id comes after the spread, so it replaces the
    // record's own `itemid`.
    listing: (): ContactListing | null =>
      pageData.value && { ...pageData.value, itemid: id, iscaiji: iscaiji.value, gotime: gotime.value },
    openShare: () => sheet.show(),
    forword: GCINFO_SHOW_PAGE,
  });

  const detailLoad = useDetailLoad(async () => {
    const reply = await callApi(infodetail202007, { infoid: readPositive(id) });
    const record = reply.infodeTail;
    // Leaves before anything is assigned, so a reply without a record changes none of the refs and
    // starts no recommendations.
    if (!isRecord(record)) return detailMissing(reply);
    // Values that `listingShare` does not give keep what was there before, at first the defaults.
    share.value = { ...share.value, ...listingShare(record) };
    iscaiji.value = readText(reply.iscaiji);
    gotime.value = readText(reply.gotime);
    imageList.value = picturesOf(record);
    pageData.value = { ...record, startTime: toDate(record.edittime) };
    // Not awaited, so the page counts as loaded without waiting for the recommendations.
    void recommend.start(readPositive(record.cityid), readPositive(record.catid));
  });
  const load = payAfterLoad(detailLoad, { waspay: () => waspay, pay: () => panel.pay() });

  onLoad((query) => {
    // Both must be set before `load.run()`, which reads them through the closures above.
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
    view: computed(() => pageData.value && projectView(pageData.value)),
    imageList,
    preview: (at: number) => void previewImage({ urls: imageList.value, current: at }),
    notice: () => void openweixin(readText(pageData.value?.weixincode)),
    credit: () =>
      void open(formatUrl(CREDIT_GAUGE_PAGE, { credit: readText(pageData.value?.xycredit) }), redirectTo),
    help: () => void open(HELP_PAGE),
    btnClick,
    openRow: (row: MediaRow) => {
      // A project row opens another copy of this screen, and a row of another kind opens the form
      // page; both get the row's id.
      const route = listingModuleOf(row.mid) === ListingModule.project ? GCINFO_SHOW_PAGE : GCINFO_AD_PAGE;
      void open(formatUrl(route, { id: readText(row.itemid) }));
    },
    state: { iscaiji, gotime, share, id: () => id },
  };
}
