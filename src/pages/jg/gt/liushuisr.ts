/** The foreman's income flow: the expense flow's twin over his projects' contract totals, advances and settlements. */
import { useFlowPage, type FlowPage } from './liushui';

export const useGtLiushuisrPage = (): FlowPage => useFlowPage('sr');
