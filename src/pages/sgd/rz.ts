/** The certified construction teams: the certified lists' core, its row `sgd`. */
import { useCertifiedListPage } from '@/components/listing/certifiedList';

export const useSgdRzPage = () => useCertifiedListPage('sgd');
