/**
 * The certified teams' and machinery dealers' lists: one screen, its two pages the rows of
 * `CERTIFIED_LISTS`. Each opening starts at "全国" and stores nothing, so the card lists keep their area;
 * only an empty page ends the list, and an area choice keeps the rows until page 1 replaces them.
 */
import { computed, ref } from 'vue';
import { vipuser, type CertifiedUser, type VipUserReply } from '@/api/user';
import { callApi } from '@/common/nativeCommon';
import { openOnce } from '@/common/openOnce';
import { readText } from '@/common/wire';
import { JX_PAGE, JX_WEB_VIEW_PAGE, SGD_PAGE, SGD_WEB_VIEW_PAGE } from '@/config/paths';
import { navigateTo, onLoad, redirectTo } from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { useAreaDropdown } from './areaDropdown';
import { rowsUnder, useNativeList } from './nativeList';
import type { BarCell } from './NativeListScreen.vue';

export type CertifiedKind = 'sgd' | 'jx';

export interface CertifiedListSettings {
  /** `type` of `vipuser`: 1 teams, 2 machinery dealers. */
  type: 1 | 2;
  /** The ticked toggle's label. */
  toggle: string;
  /** The card list the toggle leads back to, and how: in place of this page or pushed over it. */
  cardList: string;
  leave: 'replace' | 'push';
  /** Where a row opens, with its `userid`. */
  webView: string;
}

export const CERTIFIED_LISTS: Readonly<Record<CertifiedKind, Readonly<CertifiedListSettings>>> = {
  sgd: { type: 1, toggle: '认证队伍', cardList: SGD_PAGE, leave: 'replace', webView: SGD_WEB_VIEW_PAGE },
  jx: { type: 2, toggle: '认证机械', cardList: JX_PAGE, leave: 'push', webView: JX_WEB_VIEW_PAGE },
};

/** The bar's cells: the area panel, the category that does nothing here, the certified toggle. */
export const CERTIFIED_CELL = { area: 'food', category: 'sort', toggle: 'rz' } as const;

export function useCertifiedListPage(kind: CertifiedKind) {
  const settings = CERTIFIED_LISTS[kind];
  /** The open panel's cell, '' for none. */
  const open = ref('');

  const area = useAreaDropdown({
    variant: 'certified',
    choose: () => {
      open.value = '';
      list.restart({ keepRows: true });
    },
  });

  const list = useNativeList<CertifiedUser, VipUserReply>({
    send(page) {
      const cityid = area.cityid.value;
      return callApi(
        vipuser,
        { cityid, type: settings.type, pageSize: page },
        // These lists have no category: `typeid` is 0, as on the card lists' "全部".
        { query: { cityid, typeid: 0, perpage: page, type: settings.type }, cachetime: 120 },
      );
    },
    take: (reply) => rowsUnder<CertifiedUser>(reply, 'vipuserList'),
    end: 'empty',
  });

  const cells = computed<BarCell[]>(() => [
    { key: CERTIFIED_CELL.area, text: area.areaTitle.value, kind: 'panel' },
    { key: CERTIFIED_CELL.category, text: '工种', kind: 'inert' },
    { key: CERTIFIED_CELL.toggle, text: settings.toggle, kind: 'toggle', ticked: true },
  ]);

  const openPage = openOnce();

  function tapped(key: string, opening: boolean): void {
    if (key === CERTIFIED_CELL.area && opening) area.opened();
    if (key === CERTIFIED_CELL.toggle)
      void openPage(settings.cardList, settings.leave === 'replace' ? redirectTo : navigateTo);
  }

  function tapRow(row: CertifiedUser): void {
    const userid = readText(row.userid).trim();
    if (userid !== '') void openPage(formatUrl(settings.webView, { userid }));
  }

  onLoad(() => {
    area.created();
    list.restart();
  });

  return { open, cells, area, list, tapped, tapRow };
}

export type CertifiedListPage = ReturnType<typeof useCertifiedListPage>;
