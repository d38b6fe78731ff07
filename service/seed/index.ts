/*
 * Assembles the whole starting state of the service from the separate seed modules. Parts that
 * refer to one another are built first and handed on: members to contacts, contacts and projects
 * to rosters, rosters and counterparts to the ledger records. The rest is made inside the returned
 * object, where several modules spread their own slices of the state. Time-dependent parts take
 * the same `now`, or the day derived from it, so they agree on when the demo takes place.
 */
import { chinaDay } from '../state/members.ts';
import type { StateData } from '../stateData.ts';
import { seedAnswers } from './answers.ts';
import { seedArticles, seedManual } from './articles.ts';
import { seedBalances } from './balances.ts';
import { seedHelp } from './help.ts';
import { seedContacts } from './contacts.ts';
import { seedCounterparts } from './counterparts.ts';
import { seedLegacy } from './legacy.ts';
import { seedListings } from './listings.ts';
import { seedMail } from './mail.ts';
import { seedMoneyHistory } from './money.ts';
import { seedNews } from './news.ts';
import { seedIdentities, seedMembers, seedWallets } from './members.ts';
import { seedReports } from './reports.ts';
import { seedProfiles } from './profiles.ts';
import { seedWholeProjects } from './professional.ts';
import { seedProjects } from './projects.ts';
import { firstSeededDay, seedRecords } from './records.ts';
import { seedRosters } from './rosters.ts';
import { seedVerifications } from './verifications.ts';
import { seedSubscriptions } from './subscriptions.ts';
import { seedPayoutAccounts } from './payoutAccounts.ts';
import { seedCreditRecords } from './creditRecords.ts';
import { seedPopularity } from './popularity.ts';
import { seedReferrals } from './referrals.ts';

/**
 * A fresh copy of the demo data on every call: nothing is shared between states or across resets. The
 * ledger's records lead up to the day of `now`.
 */
export function seedData(now: number): StateData {
  const members = seedMembers();
  const contacts = seedContacts(members);
  const today = chinaDay(now);
  // Projects are dated from the first day that has seeded records, worked out from the same
  // `today` that `seedRecords` gets below; using another day for either would let the two
  // disagree.
  const projects = seedProjects(firstSeededDay(today));
  const rosters = seedRosters(contacts, projects);
  const counterparts = seedCounterparts();
  // Order matters among the spreads: when two of them carry the same key, the later one wins. The
  // objects built above are spread in as they are, so the state holds the very rows the dependent
  // seeds were given.
  return {
    settings: { offeredVersion: null },
    members,
    smsCodes: [],
    passwordTries: [],
    identities: seedIdentities(),
    legacy: seedLegacy(),
    mail: seedMail(),
    uploads: new Map(),
    help: [...seedHelp(), ...seedArticles()],
    ...contacts,
    reports: seedReports(),
    manual: seedManual(),
    profiles: seedProfiles(now),
    opinions: [],
    ...projects,
    ...rosters,
    ...counterparts,
    ...seedBalances(projects.projects),
    ...seedRecords(today, rosters, counterparts),
    ...seedListings(now),
    ...seedNews(now),
    ...seedWallets(now),
    wholeProjects: seedWholeProjects(),
    withdrawals: seedMoneyHistory(now).withdrawals,
    ...seedVerifications(),
    payOrders: [],
    // After the listings and wallets, whose bare links and records it takes the place of.
    ...seedAnswers(now, seedWallets(now).walletRecords),
    ...seedSubscriptions(now),
    cases: [],
    payPins: [],
    phoneProofs: [],
    payoutQuotes: [],
    payoutAccounts: seedPayoutAccounts(),
    creditRecords: seedCreditRecords(now),
    popularityLog: seedPopularity(now),
    ...seedReferrals(now),
  };
}
