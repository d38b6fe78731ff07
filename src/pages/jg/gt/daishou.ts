/** The foreman's to-collect ledger: the to-pay ledger's twin over what his project owners owe him. */
import { COLLECT_SIDE, useDueLedgerPage, type DueLedgerPage } from './daifu';

export const useGtDaishouPage = (): DueLedgerPage => useDueLedgerPage(COLLECT_SIDE);
