/**
 * The delete cross of the favourites, call records and browsing history: asked first, sent by the row's
 * own id, and the list's page 1 again after it. One deletion at a time, from the question to the reply.
 */
import { SUCCESS } from '@/api/operation';
import { delcall, delcollect, delhistory } from '@/api/my2021';
import type { Envelope } from '@/api/types';
import { saveGuard, sendTelling, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { showModal } from '@/platform/ui';
import { useAppStore } from '@/store';
import {
  CALL_RECORDS,
  DELETE_QUESTION,
  DELETED_TEXT,
  FAVOURITES,
  HISTORY,
  type DiscoveryRow,
  type TabIndex,
} from './discoveryTabs';

export function useDiscoveryDelete(deviceId: () => string, reload: (tab: TabIndex) => void) {
  const store = useAppStore();

  function send(tab: TabIndex, row: DiscoveryRow): Promise<Envelope | undefined> | null {
    // The row's own id (the favourite, the call, the visit), not the listing's.
    const itemid = row.infoitemid ?? '';
    const username = store.signedInName;
    if (tab === FAVOURITES) return sendTelling(delcollect, { itemid, username });
    if (tab === CALL_RECORDS) return sendTelling(delcall, { itemid, username });
    if (tab === HISTORY) return sendTelling(delhistory, { itemid, deviceId: deviceId() });
    return null;
  }

  const remove = saveGuard().guard(async (tab: TabIndex, row: DiscoveryRow) => {
    const { confirm } = await showModal({ content: DELETE_QUESTION });
    if (!confirm) return;
    const reply = await send(tab, row);
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastPlain(DELETED_TEXT);
    reload(tab);
  });

  return { remove };
}
