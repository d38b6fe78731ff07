import type { StateData } from '../state.ts';
import { seedLegacy } from './legacy.ts';
import { seedMail } from './mail.ts';
import { seedIdentities, seedMembers } from './members.ts';
import { seedProfiles } from './profiles.ts';

/** A fresh copy of the demo data on every call: nothing is shared between states or across resets. */
export function seedData(): StateData {
  return {
    settings: { offeredVersion: null },
    members: seedMembers(),
    smsCodes: [],
    identities: seedIdentities(),
    legacy: seedLegacy(),
    mail: seedMail(),
    uploads: new Map(),
    profiles: seedProfiles(),
    opinions: [],
  };
}
