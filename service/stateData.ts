/** All the slices of the service's state together: plain data, one slice per entity (state/). */
import type { HelpState } from './state/help.ts';
import type { BalancesState } from './state/balances.ts';
import type { ContactsState } from './state/contacts.ts';
import type { CounterpartsState } from './state/counterparts.ts';
import type { IdentitiesState } from './state/identities.ts';
import type { LegacyState } from './state/legacy.ts';
import type { ListingsState } from './state/listings.ts';
import type { MailState } from './state/mail.ts';
import type { NewsState } from './state/news.ts';
import type { OpinionsState } from './state/opinions.ts';
import type { PasswordGuessesState } from './state/passwordGuesses.ts';
import type { MembersState } from './state/members.ts';
import type { ReportsState } from './state/reports.ts';
import type { ProfilesState } from './state/profiles.ts';
import type { ProfessionalState } from './state/professional.ts';
import type { ProjectsState } from './state/projects.ts';
import type { RecordsState } from './state/records.ts';
import type { RostersState } from './state/rosters.ts';
import type { SettingsState } from './state/settings.ts';
import type { SmsState } from './state/sms.ts';
import type { UploadsState } from './state/uploads.ts';
import type { WalletState } from './state/wallet.ts';
import type { WithdrawalsState } from './state/withdrawals.ts';
import type { VerificationsState } from './state/verifications.ts';
import type { OrdersState } from './state/orders.ts';
import type { SubscriptionsState } from './state/subscriptions.ts';
import type { CasesState } from './state/cases.ts';
import type { PayPinsState } from './state/payPins.ts';
import type { PayoutQuotesState } from './state/payoutQuotes.ts';
import type { PayoutAccountsState } from './state/payoutAccounts.ts';
import type { CreditRecordsState } from './state/creditRecords.ts';
import type { PopularityState } from './state/popularity.ts';
import type { ReferralsState } from './state/referrals.ts';

/**
 * Flattens the slices into one object type, so a helper that asks only for its own slice, such as
 * `changeWallet` with `WalletState`, takes the whole state as it is. The field names therefore
 * share one namespace: two slices declaring a name with incompatible types fail to compile here,
 * while identical types would quietly share one field. Helpers change the object in place, and
 * some put a new array in a field: `changeWallet` pushes onto `walletRecords`, but `dropWallet`
 * replaces it. Code should therefore hold on to the state object and read its arrays afresh, since
 * a kept array may be out of date.
 */
export interface StateData
  extends
    SettingsState,
    MembersState,
    SmsState,
    PasswordGuessesState,
    IdentitiesState,
    LegacyState,
    MailState,
    UploadsState,
    HelpState,
    ContactsState,
    ReportsState,
    OpinionsState,
    ProfilesState,
    ProjectsState,
    CounterpartsState,
    BalancesState,
    RostersState,
    RecordsState,
    ListingsState,
    NewsState,
    WalletState,
    ProfessionalState,
    WithdrawalsState,
    VerificationsState,
    OrdersState,
    SubscriptionsState,
    CasesState,
    PayPinsState,
    PayoutQuotesState,
    PayoutAccountsState,
    CreditRecordsState,
    PopularityState,
    ReferralsState {}
