/**
 * The demo rosters: the demo member's foreman projects carry co-workers from his book, so the contact
 * chooser shows them chosen; every other one has a wage standard, some paid per hour, some converted.
 */
import type { WageTerms } from '../../src/api/record2024.ts';
import type { ContactsState } from '../state/contacts.ts';
import type { ProjectsState } from '../state/projects.ts';
import { addToRoster, type RostersState } from '../state/rosters.ts';

const DEMO_USER = '10001';
/** Members on each of the demo member's rosters, by project in seed order; projects past the list have none. */
const SIZES = [8, 6, 5, 4, 3];

const WAGES: readonly WageTerms[] = [
  { hour: 8, money: 300, jbmoney: 30, jbhout: 6, jiabantype: 1 },
  { hour: 8, money: 350, jbmoney: 40, jbhout: 6, jiabantype: 0 },
  { hour: 9, money: 280, jbmoney: 35, jbhout: 5, jiabantype: 1 },
];

export function seedRosters(contacts: ContactsState, projects: ProjectsState): RostersState {
  const state: RostersState = { rosters: [], nextRosterItemId: 5001 };
  const book = contacts.contacts.filter((c) => c.userId === DEMO_USER);
  const own = projects.projects.filter((p) => p.userId === DEMO_USER && p.role === 'gt');
  let next = 0;
  own.slice(0, SIZES.length).forEach((project, at) => {
    for (let i = 0; i < (SIZES[at] ?? 0); i++) {
      // Every third contact, so the rosters are spread over the book's letters.
      const contact = book[(next++ * 3) % book.length];
      if (!contact) return;
      addToRoster(state, {
        userId: DEMO_USER,
        projectId: project.id,
        contactId: contact.id,
        name: contact.name,
        mobile: contact.mobiles[0] ?? '',
        wage: i % 2 === 0 ? { ...(WAGES[i % WAGES.length] as WageTerms) } : null,
      });
    }
  });
  return state;
}
