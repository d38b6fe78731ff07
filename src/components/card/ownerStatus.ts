/**
 * The owner's view of his own card: the banner with its state of review, and the button that closes a
 * shown card (after a question) or puts any other one up for review again. The card is read again
 * 2000 ms after either succeeds, so the banner and the button follow.
 */
import { computed, type ComputedRef, type Ref } from 'vue';
import { deleteinfo } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { saveGuard, sendTelling, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { useTimers } from '@/common/timers';
import { readPositive, readText } from '@/common/wire';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import type { CardKind } from './cardKinds';

/** The PostStatus of a shown card: the only one the button closes. */
export const SHOWN = 3;

export const CLOSE_LABEL = '关闭名片';
export const OPEN_LABEL = '开启名片';
export const CLOSE_QUESTION = { title: '提示', content: '关闭后，您的名片将不再对外展示' };
export const CLOSED = '关闭成功';
export const REOPENED = '开启成功,请等待审核';
/** The card is read again this long after a close or reopen. */
export const RELOAD_AFTER_MS = 2000;

/** What the owner is told of his card, by PostStatus; a status of its own has no banner. */
export function bannerOf(status: number | null, note: string): string {
  switch (status) {
    case 0:
      return '名片状态：已删除';
    case 1:
      return `名片状态：已拒绝,${note}`;
    case 2:
      return '名片状态：审核中,审核后在名片列表中展示';
    case 3:
      return '名片状态：已通过，展示中';
    case 4:
      return '名片状态：已过期';
    default:
      return '';
  }
}

/** A status sent as a whole number or its digits; anything else is no status. */
function statusOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export interface OwnedRecord {
  status?: unknown;
  note?: unknown;
  userid?: unknown;
}

export interface OwnerStatus {
  isOwner: ComputedRef<boolean>;
  /** The owner's banner; empty for anyone else. */
  banner: ComputedRef<string>;
  statustext: ComputedRef<string>;
  busy: Readonly<Ref<boolean>>;
  makeclose(): Promise<void>;
}

export function useOwnerStatus(o: {
  kind: () => CardKind;
  cardId: () => string;
  record: () => OwnedRecord | null;
  reload: () => void;
}): OwnerStatus {
  const store = useAppStore();
  const timers = useTimers();
  const { busy, guard } = saveGuard();

  const status = computed(() => statusOf(o.record()?.status));
  const isOwner = computed(() => {
    const record = o.record();
    const userId = store.user?.userId ?? '';
    return record !== null && userId !== '' && readText(record.userid) === userId;
  });
  const banner = computed(() => (isOwner.value ? bannerOf(status.value, readText(o.record()?.note)) : ''));
  const statustext = computed(() => (status.value === SHOWN ? CLOSE_LABEL : OPEN_LABEL));

  const makeclose = guard(async () => {
    if (!o.record()) return;
    const closing = status.value === SHOWN;
    if (closing && !(await showModal(CLOSE_QUESTION)).confirm) return;
    const reply = await sendTelling(deleteinfo, {
      moduleid: o.kind().mid,
      infoid: readPositive(o.cardId()),
      username: store.signedInName,
      status: closing ? 0 : 1,
    });
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) return toastPlain(refusalText(reply));
    toastPlain(closing ? CLOSED : REOPENED);
    // The button stays held until the reload: until then it would act on the status before the change.
    await new Promise<void>((done) =>
      timers.after(RELOAD_AFTER_MS, () => {
        o.reload();
        done();
      }),
    );
  });

  return { isOwner, banner, statustext, busy, makeclose };
}
