/**
 * What the project screen's buttons do besides the contact and the favourite: handing in the member's
 * own card ("递交名片"). It holds its request: one tap, one request.
 */
import { submitmp2021 } from '@/api/dbgc';
import { mingpian2020, type ProjectDetail } from '@/api/qv52';
import { SUCCESS } from '@/api/operation';
import { GCINFO_SHOW_PAGE, PUBLIC_JX_PAGE, PUBLIC_SGD_PAGE } from '@/config/paths';
import { showModal } from '@/platform/ui';
import { ListingModule } from '@/common/listing';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { openOnce } from '@/common/openOnce';
import { refusalText, resultOf } from '@/common/reply';
import { readPositive, readText } from '@/common/wire';
import { saveGuard, sendTelling, toastPlain, toastSuccess } from '@/common/forms';
import { useAppStore } from '@/store';

export const CARD_HANDED_IN = '名片递交成功';
export const CARD_QUESTION = '确定递交名片？';
export const NO_MACHINERY_CARD = '您还未发布机械名片，现在去发布？';
export const NO_TEAM_CARD = '您还未发布施工名片，现在去发布？';

/** The listing the screen shows: its id from the route, its record once loaded. */
export interface ShownListing {
  id: () => string;
  record: () => ProjectDetail | null;
}

const numberOf = (value: unknown): number => readPositive(value);

async function asked(content: string): Promise<boolean> {
  const { confirm } = await showModal({ title: CARD_QUESTION, content });
  return confirm;
}

/** "递交名片": the member's card of the kind the project takes, or the form to publish one. */
export function useCardHandIn(listing: ShownListing): { btnClick: () => Promise<void> } {
  const store = useAppStore();
  const open = openOnce();
  const { guard } = saveGuard();
  const btnClick = guard(async () => {
    const record = listing.record();
    if (!record) return;
    if (!store.user) {
      await loginGateDialog(LOGIN_GATE_TEXTS.view, { forword: GCINFO_SHOW_PAGE, itemid: listing.id() });
      return;
    }
    const mpmid = numberOf(record.mpmid);
    const infoid = numberOf(listing.id());
    const card = await sendTelling(mingpian2020, { infoid, type: mpmid, username: store.signedInName });
    if (!card) return;
    const mpid = numberOf(card.mpid);
    if (mpid === 0) {
      const machinery = mpmid === ListingModule.machinery;
      if (await asked(machinery ? NO_MACHINERY_CARD : NO_TEAM_CARD))
        await open(machinery ? PUBLIC_JX_PAGE : PUBLIC_SGD_PAGE);
      return;
    }
    if (!(await asked(`名片：${readText(card.infodeTail?.appellation)}`))) return;
    const reply = await sendTelling(submitmp2021, {
      module: 6,
      infoid,
      mid: numberOf(card.infodeTail?.mid),
      mpid,
      type: 'gc',
      username: store.signedInName,
      title: readText(record.title),
    });
    if (!reply) return;
    if (resultOf(reply) === SUCCESS) toastSuccess(CARD_HANDED_IN);
    else toastPlain(refusalText(reply));
  });
  return { btnClick };
}
