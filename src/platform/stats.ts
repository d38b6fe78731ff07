/**
 * Stand-in for the platform's usage statistics: custom events are recorded for tests and the demo, and
 * written to the console while developing. Nothing is sent anywhere.
 */

export interface StatsEvent {
  name: string;
  data: Record<string, unknown>;
}

const events: StatsEvent[] = [];

/** A custom event, such as "__register" with {userid}. */
export function reportEvent(name: string, data: Record<string, unknown> = {}): void {
  const event = { name, data: { ...data } };
  events.push(event);
  if (import.meta.env.DEV) console.info('[stats]', event.name, event.data);
}

/** The events reported since start (or the last reset). */
export function statsEvents(): readonly StatsEvent[] {
  return events;
}

export function resetStats(): void {
  events.length = 0;
}
