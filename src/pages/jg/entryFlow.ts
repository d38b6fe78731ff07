/**
 * The flow list of the entry pages: the member's records of the kind shown, page by page, in place of the
 * form's rows. A reply asked for another kind, or superseded by a reload, is dropped.
 */
import { liushuilist, type FlowRow } from '@/api/record2024';
import { callApi } from '@/common/common';
import { LOAD_MORE_TEXT, usePagedList, type PagedListState } from '@/common/pagedList';
import { useTimers } from '@/common/timers';
import { usePageFrame } from '@/platform/pages';
import { LOADING_HIDE_MS } from './loadingSign';

export { LOADING_HIDE_MS };

export interface EntryFlow {
  state: PagedListState<FlowRow>;
  footerText(): string;
  /** Rows emptied, then page 1 of the kind now shown; nothing is asked while there is none. */
  reload(): void;
  reachBottom(): Promise<void>;
}

class OtherKind extends Error {}

/** `leibie`: the record kind whose flow is shown, or null where the form shows none. */
export function useEntryFlow(leibie: () => number | null): EntryFlow {
  const frame = usePageFrame();
  const { after } = useTimers();

  const flow = usePagedList<FlowRow>({
    paging: 'pages',
    fetch: async ({ at }) => {
      const kind = leibie();
      if (kind === null) throw new OtherKind();
      try {
        const reply = await callApi(liushuilist, { leibie: kind, pageSize: at });
        // Rows of a kind no longer shown must not fill its list.
        if (leibie() !== kind) throw new OtherKind();
        return { rows: Array.isArray(reply.recordList) ? reply.recordList : [] };
      } finally {
        after(LOADING_HIDE_MS, () => frame.hideNavigationBarLoading());
      }
    },
    showLoading: () => frame.showNavigationBarLoading(),
    hideLoading: () => frame.hideNavigationBarLoading(),
  });

  function reload(): void {
    flow.state.rows = [];
    if (leibie() === null) {
      flow.state.next = 1;
      flow.state.footer = 0;
      return;
    }
    void flow.reload();
  }

  return {
    state: flow.state,
    footerText: () => LOAD_MORE_TEXT[flow.state.footer],
    reload,
    reachBottom: () => (leibie() === null ? Promise.resolve() : flow.reachBottom()),
  };
}
