/**
 * The member's own card ids, read once when the tab is first shown signed in, and the ways the tab
 * opens a form: signed out, every one only asks for sign-in.
 */
import { onScopeDispose, reactive } from 'vue';
import { SUCCESS } from '@/api/operation';
import { memberinfo } from '@/api/my';
import { callApi } from '@/common/common';
import { toastPlain } from '@/common/forms';
import { loginGateModal } from '@/common/loginGate';
import { openOnce } from '@/common/openOnce';
import { failureText, resultMessageOf, resultOf } from '@/common/reply';
import { readCount } from '@/common/wire';
import { PUBLIC_TAB, USER_TAB } from '@/config/paths';
import { switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';
import { NO_CARDS, entryRoute, shortcutRoute, type OwnCards, type PublishNode, type Shortcut } from './publishTree';

export function useOwnCards() {
  const store = useAppStore();
  const cards = reactive<OwnCards>({ ...NO_CARDS });
  const open = openOnce();
  let gateOpen = false;

  // The next member never gets this one's cards.
  onScopeDispose(store.onSignOut(() => Object.assign(cards, NO_CARDS)));

  async function getPage(): Promise<void> {
    try {
      const reply = await callApi(memberinfo, { username: store.signedInName });
      if (resultOf(reply) !== SUCCESS) {
        toastPlain(resultMessageOf(reply));
        await switchTab(USER_TAB);
        return;
      }
      cards.sgmingpian = readCount(reply.memberinfo?.sgmingpian);
      cards.jxmingpian = readCount(reply.memberinfo?.jxmingpian);
    } catch (error) {
      toastPlain(failureText(error));
    }
  }

  /** Signed in: runs `go`; signed out: the sign-in prompt alone. */
  function signedIn(go: () => void): void {
    if (store.user) return go();
    if (gateOpen) return;
    gateOpen = true;
    void loginGateModal({ forword: PUBLIC_TAB }).finally(() => (gateOpen = false));
  }

  function shortcut(which: Shortcut): void {
    signedIn(() => void open(shortcutRoute(which, cards)));
  }

  /** `open_mlist`: a tap on an entry. */
  function openEntry(entry: PublishNode): void {
    signedIn(() => {
      const url = entryRoute(entry, cards);
      if (url) void open(url);
    });
  }

  return { cards, getPage, shortcut, openEntry };
}
