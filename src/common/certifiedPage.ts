/** The certified member's page of the mobile site, which the certified lists' rows open in a web view. */
import { ref } from 'vue';
import { mobileSite } from '@/config/settings';
import { onLoad } from '@/platform/pages';

/** The site's category of the member's page: certified teams, certified machinery dealers. */
export const CERTIFIED_TEAM_CATID = 1773;
export const CERTIFIED_MACHINERY_CATID = 1774;

export function certifiedPageAddress(userid: string, catid: number): string {
  return `${mobileSite}index.php?moduleid=4&userid=${encodeURIComponent(userid)}&catid=${catid}`;
}

/** The web view of the member in the query's `userid`, its address built once, when the page loads. */
export function useCertifiedWebView(catid: number) {
  const src = ref<string | undefined>(undefined);
  onLoad((query) => (src.value = certifiedPageAddress(query.userid ?? '', catid)));
  return { src };
}
