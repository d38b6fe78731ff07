/**
 * "邀请施工" on a card screen: the member invites the card to one of his own projects. The list of his
 * projects is read again at each opening; the project he chose stays chosen while the screen lives.
 */
import { computed, ref, type Ref } from 'vue';
import { mygcxx2020, submitmp2021 } from '@/api/dbgc';
import { SUCCESS } from '@/api/operation';
import { saveGuard, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { isTold, refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { isRecord, readPositive, readText } from '@/common/wire';
import { PUBLIC_TAB } from '@/config/paths';
import { switchTab, usePageFrame, usePopupBackKey } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import type { CardKind } from './cardKinds';

export const CHOOSER_HEADING = '工程选择';
export const NO_PROJECT_CHOSEN = '请选择工程';
export const INVITED = '邀请施工成功';
export const NO_PROJECTS_QUESTION = {
  title: '确定邀请施工？',
  content: '您还未发布任何工程信息，现在去发布？',
};
/** The success toast stands this long before the chooser goes. */
export const CLOSE_AFTER_INVITE_MS = 1000;

export interface ProjectRow {
  itemid: string;
  title: string;
}

export interface Invitation {
  /** The chooser is open. */
  isChoose: Ref<boolean>;
  mygcxx: Ref<ProjectRow[]>;
  /** The chosen project's id; 0 while none is. */
  selectgc: Ref<number>;
  selectgctitle: Ref<string>;
  /** The list is being read or the invitation is out (and until the chooser has gone after a success). */
  busy: Readonly<Ref<boolean>>;
  btnClick(): Promise<void>;
  choose(row: ProjectRow): void;
  okeyHandle(): Promise<void>;
  closeHandle(): void;
}

function rowsOf(list: unknown): ProjectRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((row) => ({ itemid: readText(row.itemid), title: readText(row.title) }));
}

export function useInvitation(o: { kind: () => CardKind; cardId: () => string }): Invitation {
  const store = useAppStore();
  const frame = usePageFrame();
  const timers = useTimers();
  const reading = saveGuard();
  const sending = saveGuard();
  const isChoose = ref(false);
  const mygcxx = ref<ProjectRow[]>([]);
  const selectgc = ref(0);
  const selectgctitle = ref('');
  usePopupBackKey(isChoose);

  const btnClick = reading.guard(async () => {
    const kind = o.kind();
    if (!store.user) {
      await loginGateDialog(LOGIN_GATE_TEXTS.view, { forword: kind.showPage, itemid: o.cardId() });
      return;
    }
    // The floating button has no sign of its own: the title bar shows the list is on its way.
    frame.showNavigationBarLoading();
    const reply = await sendTelling(mygcxx2020, { type: kind.mid, username: store.signedInName }).finally(
      () => frame.hideNavigationBarLoading(),
    );
    if (!reply || isTold(reply)) return;
    // Only the count decides: a refusal without one is as good as no projects.
    if (readPositive(reply.totalRecord) > 0) {
      mygcxx.value = rowsOf(reply.mygcList);
      isChoose.value = true;
      return;
    }
    const { confirm } = await showModal(NO_PROJECTS_QUESTION);
    if (confirm) await switchTab(PUBLIC_TAB);
  });

  function choose(row: ProjectRow): void {
    selectgc.value = readPositive(row.itemid);
    selectgctitle.value = row.title;
  }

  const okeyHandle = sending.guard(async () => {
    if (selectgc.value < 1) {
      toastPlain(NO_PROJECT_CHOSEN);
      return;
    }
    const reply = await sendTelling(submitmp2021, {
      module: 6,
      infoid: selectgc.value,
      mid: o.kind().mid,
      mpid: readPositive(o.cardId()),
      type: 'mp',
      username: store.signedInName,
      title: selectgctitle.value,
    });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastSuccess(INVITED);
    // Held until the chooser has gone, so a tap meanwhile invites nobody twice.
    await new Promise<void>((done) =>
      timers.after(CLOSE_AFTER_INVITE_MS, () => {
        isChoose.value = false;
        done();
      }),
    );
  });

  return {
    isChoose,
    mygcxx,
    selectgc,
    selectgctitle,
    busy: computed(() => reading.busy.value || sending.busy.value),
    btnClick,
    choose,
    okeyHandle,
    closeHandle: () => void (isChoose.value = false),
  };
}
