import type { StateData } from '../state.ts';
import { seedContacts } from './contacts.ts';
import { seedLegacy } from './legacy.ts';
import { seedMail } from './mail.ts';
import { seedIdentities, seedMembers } from './members.ts';

/** A fresh copy of the demo data on every call: nothing is shared between states or across resets. */
export function seedData(): StateData {
  const members = seedMembers();
  return {
    settings: { offeredVersion: null },
    members,
    smsCodes: [],
    identities: seedIdentities(),
    legacy: seedLegacy(),
    mail: seedMail(),
    uploads: new Map(),
    ...seedContacts(members),
    opinions: [],
  };
}
