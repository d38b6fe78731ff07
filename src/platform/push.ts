/**
 * Stand-in for the push service: alias binding is recorded so tests and the demo can see it, and
 * messages are handed to the "receive" and "click" listeners when a test or the demo delivers one.
 */

export interface AliasCall {
  op: 'bind' | 'unbind';
  alias: string;
  /** unbind only: true unbinds this device alone. */
  thisDeviceOnly?: boolean;
}

/** The notice of a received message. */
export interface PushNotice {
  /** Route path, with query, of the page to open. */
  url?: string;
  noticetitle?: string;
  /** The notice is shown only when this is set (true, non-zero or non-empty). */
  status?: boolean | number | string;
  /** The message kind, read by the 我的 tab. */
  type?: string;
}

/** The payload of a received message. */
export interface ReceivedPushPayload {
  notice?: PushNotice;
}

/** The payload of a tapped notification; `type` "xiaoxi" means `url` is a tab page. */
export interface TappedPushPayload {
  url?: string;
  type?: string;
}

export type PushPayload = ReceivedPushPayload | TappedPushPayload;

/** What a listener is handed: the payload as a record or as its JSON text. */
export interface PushMessage {
  payload: PushPayload | string;
}

export type PushEvent = 'receive' | 'click';
export type PushListener = (message: PushMessage) => void;

const calls: AliasCall[] = [];
let bound: string | null = null;
/** The app's push switch at the push service; kept in memory, so a restart turns it back on. */
let enabled = true;

const listeners: Record<PushEvent, Set<PushListener>> = { receive: new Set(), click: new Set() };

export function bindAlias(alias: string): void {
  calls.push({ op: 'bind', alias });
  bound = alias;
}

export function unBindAlias(alias: string, thisDeviceOnly = true): void {
  calls.push({ op: 'unbind', alias, thisDeviceOnly });
  if (bound === alias) bound = null;
}

/** What has been bound and unbound since start (or the last reset). */
export function aliasCalls(): readonly AliasCall[] {
  return calls;
}

export function boundAlias(): string | null {
  return bound;
}

/** Asks the push service to deliver messages to this device again. */
export function turnOnPush(): void {
  enabled = true;
}

/** Asks the push service to stop delivering messages to this device until `turnOnPush`. */
export function turnOffPush(): void {
  enabled = false;
}

export function pushEnabled(): boolean {
  return enabled;
}

/** Listens for received messages or tapped notifications. Answers the unsubscribe. */
export function onPushMessage(event: PushEvent, fn: PushListener): () => void {
  // A wrapper per call, so the same function registered twice runs twice and unsubscribes once.
  const entry: PushListener = (message) => fn(message);
  listeners[event].add(entry);
  return () => {
    listeners[event].delete(entry);
  };
}

function dispatch(event: PushEvent, payload: PushPayload | string): void {
  let failure: { error: unknown } | null = null;
  // Every listener gets the message even when an earlier one throws; the first fault is then raised.
  for (const fn of [...listeners[event]]) {
    try {
      fn({ payload });
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/** A message arrives while the app runs (tests and the demo stand in for the push service). */
export function deliverPush(payload: PushPayload | string): void {
  // Turned off, the phone's push service stops delivering: the message never reaches the app.
  if (!enabled) return;
  dispatch('receive', payload);
}

/** The user taps a notification of the system tray. */
export function tapPush(payload: PushPayload | string): void {
  dispatch('click', payload);
}

/**
 * Forgets the alias record and turns delivery back on. Listeners stay: the app registers its own once at launch and keeps them
 * for the life of the process.
 */
export function resetPush(): void {
  calls.length = 0;
  bound = null;
  enabled = true;
}
