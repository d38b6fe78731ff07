/**
 * Stand-in for the push service: alias binding is recorded so tests and the demo can see it.
 * Message delivery ("receive" and "click") comes with the launch steps.
 */

export interface AliasCall {
  op: 'bind' | 'unbind';
  alias: string;
  /** unbind only: true unbinds this device alone. */
  thisDeviceOnly?: boolean;
}

const calls: AliasCall[] = [];
let bound: string | null = null;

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

export function resetPush(): void {
  calls.length = 0;
  bound = null;
}
