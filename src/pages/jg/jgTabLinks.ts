/** Where the 记工 tab's entries lead; the ledgers that read a period open with the tab's. */
import { ledgerUrl } from './ledgerUrl';
import {
  JG_GR_GT_PAGE,
  JG_GR_LIUSHUI_PAGE,
  JG_GR_PAGE,
  JG_GT_DAIFU_PAGE,
  JG_GT_DAISHOU_PAGE,
  JG_GT_JIZHANG_PAGE,
  JG_GT_LIUSHUISR_PAGE,
  JG_GT_LIUSHUI_PAGE,
  JG_GT_PAGE,
  JG_GT_XC_PAGE,
  JG_GT_XM_PAGE,
  PHONEBOOK_PAGE,
} from '@/config/paths';
import { navigateTo } from '@/platform/pages';
import type { Role } from '@/store';
import albumIcon from '@/static/img/jg/album.svg';
import contactsIcon from '@/static/img/jg/contacts.svg';
import flowIcon from '@/static/img/jg/flow.svg';
import foremanIcon from '@/static/img/jg/foreman.svg';
import projectIcon from '@/static/img/jg/project.svg';
import type { JgTabState } from './jgTabState';

export interface JgMenuEntry {
  key: string;
  label: string;
  icon: string;
  tap: () => void;
}

/** The tab's buttons (`routes`) and each role's menu, over the period of `state`. */
export function jgTabLinks(state: JgTabState) {
  // Dates are read from `state` at the tap, not when the links are built, so a period picked later
  // goes along without rebuilding them. With February 2024 held, `withPeriod` adds
  // `?firstdate=2024-02-01&enddate=2024-02-29`; without it the query is empty and the path goes
  // out bare.
  const open = (path: string, withPeriod = false): void =>
    void navigateTo(
      ledgerUrl(path, withPeriod ? { firstdate: state.firstdate, enddate: state.enddate } : {}),
    );

  // The three income and payment lists take the tab's period, while the entry and bookkeeping
  // pages open without one.
  const routes = {
    grjg: () => open(JG_GR_PAGE),
    goshouru: () => open(JG_GT_LIUSHUISR_PAGE, true),
    godaifu: () => open(JG_GT_DAIFU_PAGE, true),
    godaishou: () => open(JG_GT_DAISHOU_PAGE, true),
    gtjg: () => open(JG_GT_PAGE),
    gtjz: () => open(JG_GT_JIZHANG_PAGE),
  };

  // Keyed by `Role`, so a role added to the type fails to compile until it has a menu. The two
  // flow entries share a key and a label but not their behaviour: the foreman's carries the
  // period, the worker's opens without dates.
  const menus: Readonly<Record<Role, readonly JgMenuEntry[]>> = {
    gr: [
      { key: 'liushui', label: '流水', icon: flowIcon, tap: () => open(JG_GR_LIUSHUI_PAGE) },
      { key: 'phonebook', label: '通讯录', icon: contactsIcon, tap: () => open(PHONEBOOK_PAGE) },
      { key: 'gt', label: '工头管理', icon: foremanIcon, tap: () => open(JG_GR_GT_PAGE) },
    ],
    gt: [
      { key: 'liushui', label: '流水', icon: flowIcon, tap: () => open(JG_GT_LIUSHUI_PAGE, true) },
      { key: 'phonebook', label: '通讯录', icon: contactsIcon, tap: () => open(PHONEBOOK_PAGE) },
      { key: 'xm', label: '项目管理', icon: projectIcon, tap: () => open(JG_GT_XM_PAGE) },
      { key: 'xc', label: '相册管理', icon: albumIcon, tap: () => open(JG_GT_XC_PAGE, true) },
    ],
  };

  return { routes, menus };
}
