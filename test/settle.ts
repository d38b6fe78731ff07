/**
 * Lets what is due happen: replies arrive and are applied, zero-delay timers run, promise callbacks
 * settle. The clock does not move, so a test with fake timers keeps its timed steps for itself.
 */
// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => realSetTimeout(resolve, 0));
}
