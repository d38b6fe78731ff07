/**
 * The operation manual: an accordion of groups read once with `czsm`; one group open at a time, and an
 * entry opens its article. The title bar's indicator runs while the groups are on their way; a read
 * that brings no groups says why in their place.
 */
import { reactive, ref, type Ref } from 'vue';
import { czsm, type ManualEntry } from '@/api/qv52';
import { SUCCESS } from '@/api/operation';
import { HELP_SHOW_PAGE } from '@/config/paths';
import { callApi } from '@/common/common';
import { isRecord } from '@/common/wire';
import { failureText, refusalText, resultOf } from '@/common/reply';
import { navigateTo, onLoad, usePageFrame } from '@/platform/pages';

/** A refusal without a message of its own. */
export const NOT_READ_TEXT = '操作说明暂时无法查看';

/** A group as the page draws it. */
export interface Group {
  title: string;
  show: boolean;
  item: ManualEntry[];
}

const isEntry = (entry: unknown): entry is ManualEntry =>
  isRecord(entry) &&
  (typeof entry.itemid === 'number' || typeof entry.itemid === 'string') &&
  typeof entry.title === 'string';

/** The reply's groups as the page keeps them; anything that is no group is left out. */
export function groupsOf(list: unknown): Group[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((group) => ({
    title: typeof group.title === 'string' ? group.title : '',
    show: group.show === true,
    item: Array.isArray(group.item) ? group.item.filter(isEntry) : [],
  }));
}

/** Opens group `index` if it was closed, closes it if it was open; every other group closes. */
export function toggleGroup(groups: Group[], index: number): void {
  groups.forEach((group, i) => (group.show = i === index ? !group.show : false));
}

export function articleUrl(entry: Pick<ManualEntry, 'itemid'>): string {
  return `${HELP_SHOW_PAGE}?itemid=${encodeURIComponent(String(entry.itemid))}`;
}

export interface HelpManualPage {
  groups: Group[];
  /** Why no groups are shown after the read; '' otherwise. */
  failure: Readonly<Ref<string>>;
  toggle: (index: number) => void;
  open: (entry: ManualEntry) => void;
}

export function useHelpPage(): HelpManualPage {
  const frame = usePageFrame();
  const groups = reactive<Group[]>([]);
  const failure = ref('');

  async function read(): Promise<void> {
    frame.showNavigationBarLoading();
    try {
      const reply = await callApi(czsm, {});
      const read = groupsOf(reply.htlpdata);
      groups.splice(0, groups.length, ...read);
      if (!read.length && resultOf(reply) !== SUCCESS) failure.value = refusalText(reply, NOT_READ_TEXT);
    } catch (error) {
      failure.value = failureText(error);
    } finally {
      frame.hideNavigationBarLoading();
    }
  }

  onLoad(() => void read());

  return {
    groups,
    failure,
    toggle: (index) => toggleGroup(groups, index),
    open: (entry) => void navigateTo(articleUrl(entry)),
  };
}
