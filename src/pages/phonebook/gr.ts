/**
 * A project's co-workers: the roster with each one's wage standard, setting wages one by one or for
 * several, adding co-workers from the book, letting them leave.
 */
import { reactive } from 'vue';
import { delxmgongyoulist, type WireValue } from '@/api/record2024';
import { toastPlain } from '@/common/forms';
import { $hide, $showModal } from '@/common/modal';
import { NONE_CHOSEN_MS, TEXTS, useRosterScreen, type RosterRow } from './rosterScreen';
import { showToast } from '@/platform/ui';

export function useGrPage() {
  const page = reactive({
    /** The all-chosen flag: decides the label of the choose-all control. */
    ischecked: false,
    /** The `itemid` of the chosen rows, in the order of the rows shown. */
    selectxm: [] as WireValue[],
  });
  const screen = useRosterScreen(() => {
    page.selectxm = [];
    page.ischecked = false;
  });
  screen.onWageSet(() => {
    page.ischecked = false;
  });
  const { state } = screen;

  function recount(): void {
    const shown = state.shown;
    page.selectxm = shown.filter((r) => r.checked).map((r) => r.itemid);
    page.ischecked = shown.every((r) => r.checked === true);
  }

  function toggle(row: RosterRow): void {
    row.checked = !row.checked;
    recount();
  }

  /** "全选" / "取消全选": on the rows shown only; marks outside them stay. */
  function chooseAll(): void {
    const on = !page.ischecked;
    for (const row of state.shown) row.checked = on;
    page.selectxm = on ? state.shown.map((r) => r.itemid) : [];
    page.ischecked = on;
  }

  function setForSelection(): void {
    if (page.selectxm.length < 2) {
      toastPlain(TEXTS.needTwo);
      return;
    }
    screen.wage.openForSelection(page.selectxm);
  }

  const sendLeave = screen.exclusive(async () => {
    const targets = [...page.selectxm];
    await screen.change(delxmgongyoulist, { username: screen.username(), gongyouid: targets }, TEXTS.left);
  });

  async function leave(): Promise<void> {
    if (screen.busy.value) return;
    if (page.selectxm.length === 0) {
      showToast({ title: TEXTS.noneChosen, icon: 'none', duration: NONE_CHOSEN_MS });
      return;
    }
    // The back key hides the box without an answer: nothing is sent then, and nothing waits for it.
    const agreed = await $showModal({ concent: TEXTS.askLeave }).then(
      () => true,
      () => false,
    );
    $hide();
    if (agreed) await sendLeave();
  }

  return {
    ...screen,
    page,
    /** 1: the wage-setting bar; otherwise the roster bar. */
    setgongjia: () => screen.query().setgongjia,
    toggle,
    chooseAll,
    setForSelection,
    leave,
  };
}
