/** A certified machinery dealer's page of the mobile site. */
import { CERTIFIED_MACHINERY_CATID, useCertifiedWebView } from '@/common/certifiedPage';

export const useJxWebViewPage = () => useCertifiedWebView(CERTIFIED_MACHINERY_CATID);
