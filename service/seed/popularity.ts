/** The demo member's popularity log. */
import type { PopularityEntry } from '../state/popularity.ts';

export function seedPopularity(_now: number): PopularityEntry[] {
  return [];
}
