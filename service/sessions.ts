/**
 * Sessions, so that browser tests running side by side do not share one state: a request carrying the
 * cookie `qv-session=<id>` is answered from a state of its own, seeded fresh on first use. Without the
 * cookie (or with an id that is not one) the default state answers, as `npm start` shows it.
 */
import { createState, type ServiceState } from './state.ts';

export const SESSION_COOKIE = 'qv-session';
/** The least recently used session goes past this many. */
export const MAX_SESSIONS = 64;

const SESSION_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The session id of the request's cookies; undefined when there is none or it is malformed. */
export function sessionId(request: Request): string | undefined {
  for (const pair of (request.headers.get('Cookie') ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== SESSION_COOKIE) continue;
    const id = pair.slice(at + 1).trim();
    return SESSION_ID.test(id) ? id : undefined;
  }
  return undefined;
}

export type StateOf = (request: Request) => ServiceState;

/**
 * The default state (`fallback`, else one made by `create`) and up to `max` session states, each made by
 * `create` when its id is first seen.
 */
export function sessionStates(
  create: () => ServiceState = createState,
  max = MAX_SESSIONS,
  fallback: ServiceState = create(),
): StateOf {
  // A Map keeps the order of insertion: re-inserting on use keeps the least recently used first.
  const sessions = new Map<string, ServiceState>();
  return (request) => {
    const id = sessionId(request);
    if (id === undefined) return fallback;
    let state = sessions.get(id);
    if (state) {
      sessions.delete(id);
    } else {
      state = create();
      if (sessions.size >= max) sessions.delete(sessions.keys().next().value as string);
    }
    sessions.set(id, state);
    return state;
  };
}
