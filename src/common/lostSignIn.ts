/**
 * A sign-in key the service no longer knows (it expired, or the service lost its sessions): the first
 * refusal of it signs the member out and says so once, whichever page's request met it; the refusals of
 * the same key that arrive after it add nothing, so the pages that read them stay quiet.
 */
import type { Envelope } from '@/api/types';
import { showToast } from '@/platform/ui';
import { useAppStore, type AppStore } from '@/store';
import { markTold, resultMessageOf, resultOf } from './reply';

/** The service's code for a request whose sign-in key it does not know. */
export const UNKNOWN_KEY = 401;
/** Said when the refusal carries no message of its own. */
export const SIGN_IN_FIRST_TEXT = '请先登录';

// The keys each store has signed out for; a test's fresh store starts with none.
const dropped = new WeakMap<AppStore, Set<string>>();

function droppedBy(store: AppStore): Set<string> {
  let keys = dropped.get(store);
  if (!keys) dropped.set(store, (keys = new Set()));
  return keys;
}

/**
 * Looks at a reply from the service to a request sent with the sign-in key `sentKey` ("" when it carried
 * none), before the page that asked reads it.
 */
export function checkSignInKey(sentKey: string, reply: Envelope): void {
  if (sentKey === '' || resultOf(reply) !== UNKNOWN_KEY) return;
  const store = useAppStore();
  const keys = droppedBy(store);
  if (store.user?.authKey === sentKey) {
    keys.add(sentKey);
    const message = resultMessageOf(reply) || SIGN_IN_FIRST_TEXT;
    store.logout();
    showToast({ title: message, icon: 'none' });
  }
  if (keys.has(sentKey)) markTold(reply);
}
