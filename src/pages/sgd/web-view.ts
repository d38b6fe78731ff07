/** A certified team's page of the mobile site. */
import { CERTIFIED_TEAM_CATID, useCertifiedWebView } from '@/common/certifiedPage';

export const useSgdWebViewPage = () => useCertifiedWebView(CERTIFIED_TEAM_CATID);
