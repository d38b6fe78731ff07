/** The foreman's income detail flow: the expense detail flow's twin behind the to-collect ledger. */
import { useDetailFlowPage, type DetailFlowPage } from './liushuixx';

export const useGtLiushuisrxxPage = (): DetailFlowPage => useDetailFlowPage('sr');
