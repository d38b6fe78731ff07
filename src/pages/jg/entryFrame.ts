/**
 * The frame every record-entry page has around its forms: a remark and photos per form, the hooks of
 * the page and what it hands its template from the shared switches and the flow list.
 */
import { reactive } from 'vue';
import { renewToday, type PickerStates } from '@/components/ledger/calendar/recordDates';
import { newPhotoList, type PhotoList } from '@/components/ledger/entry/recordPhotos';
import { onLoad, onReachBottom, onShow } from '@/platform/pages';
import type { EntryFlow } from './entryFlow';
import { perForm, type useEntryPage } from './entryPage';

type EntryPage<K extends number> = ReturnType<typeof useEntryPage<K>>;

/** The remark and the photos of each form, each form's own. */
export function useEntryNotes<N extends number>(numbers: readonly N[]) {
  const remarks = reactive(perForm(numbers, () => ''));
  const photos: Record<N, PhotoList> = perForm(numbers, newPhotoList);
  return { remarks, photos };
}

export interface EntryFrameOptions<Q> {
  read: (query: Readonly<Record<string, string | undefined>>) => Q;
  /** The query read, taken before the flow's first page is asked. */
  take: (q: Q) => void;
  flow: EntryFlow;
  /** The page's date states. */
  dates: Partial<PickerStates>;
}

/** The page's hooks: the query, then the flow of the kind shown; the dates on every show. */
export function useEntryFrame<Q>(options: EntryFrameOptions<Q>): void {
  const { flow } = options;
  onLoad((query) => {
    options.take(options.read(query));
    flow.reload();
  });
  // The page may stay open over midnight: its rows marked today follow the day it is shown on.
  onShow(() => renewToday(options.dates));
  onReachBottom(() => void flow.reachBottom());
}

/** What every entry page hands its template from the shared state and the flow list. */
export function entryFace<K extends number>(entryPage: EntryPage<K>, flow: EntryFlow) {
  return {
    current: entryPage.current,
    current1: entryPage.current1,
    tabIndex: entryPage.tabIndex,
    submittype: entryPage.submittype,
    hideshow: entryPage.hideshow,
    busy: entryPage.guard.busy,
    flow: flow.state,
    footerText: flow.footerText,
    onClickItem: entryPage.onClickItem,
    onClickItem1: entryPage.onClickItem1,
    tapTab: entryPage.tapTab,
  };
}
