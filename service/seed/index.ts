import type { StateData } from '../state.ts';
import { seedMembers } from './members.ts';

/** A fresh copy of the demo data on every call: nothing is shared between states or across resets. */
export function seedData(): StateData {
  return {
    settings: { offeredVersion: null },
    members: seedMembers(),
  };
}
