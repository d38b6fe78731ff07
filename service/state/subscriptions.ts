/** The members' subscriptions: which listings each follows by kind, category and area. */

/** The kinds a subscription follows: project information, team cards, machinery cards. */
export type SubscriptionKind = 6 | 27 | 5;

export interface StoredSubscription {
  id: number;
  userId: string;
  moduleid: SubscriptionKind;
  /** A second-level category of the kind's picker tree; 0 every category. */
  catid: number;
  /** A city id; 0 the whole country. */
  areaid: number;
  /** Project information only: "" or 0 every listing, 1 certified ones; "" on the other kinds. */
  isrz: '' | 0 | 1;
  /** Project information only: "" or 0 every source, 1 the project's owner, 2 an agent. */
  source: '' | 0 | 1 | 2;
  /** Unix seconds of the last change. */
  edittime: number;
}

export type SubscriptionRule = Omit<StoredSubscription, 'id' | 'userId' | 'edittime'>;

export interface SubscriptionsState {
  subscriptions: StoredSubscription[];
}

/** The member's subscriptions, the latest change first. */
export function subscriptionsOf(state: SubscriptionsState, userId: string): StoredSubscription[] {
  return state.subscriptions
    .filter((s) => s.userId === userId)
    .sort((a, b) => b.edittime - a.edittime || b.id - a.id);
}

export function addSubscription(
  state: SubscriptionsState,
  userId: string,
  rule: SubscriptionRule,
  edittime: number,
): StoredSubscription {
  const id = state.subscriptions.reduce((last, s) => Math.max(last, s.id), 0) + 1;
  const added = { id, userId, ...rule, edittime };
  state.subscriptions.push(added);
  return added;
}

/** Changes the member's subscription `id`; false when he has none of that id. */
export function editSubscription(
  state: SubscriptionsState,
  userId: string,
  id: number,
  rule: SubscriptionRule,
  edittime: number,
): boolean {
  const found = state.subscriptions.find((s) => s.id === id && s.userId === userId);
  if (!found) return false;
  Object.assign(found, rule, { edittime });
  return true;
}

/** Removes the member's subscription `id`; false when he has none of that id. */
export function deleteSubscription(state: SubscriptionsState, userId: string, id: number): boolean {
  const before = state.subscriptions.length;
  state.subscriptions = state.subscriptions.filter((s) => !(s.id === id && s.userId === userId));
  return state.subscriptions.length < before;
}
