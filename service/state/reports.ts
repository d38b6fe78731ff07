/** Reports members filed against listings, and the operation manual's groups. */

export interface Report {
  itemid: number;
  userId: string;
  /** The reported listing's kind (6, 27, 5, 36, 26). */
  moduleid: number;
  item_title: string;
  content: string;
  /** "YYYY-MM-DD HH:mm", as sent. */
  addtime: string;
  status: ReportStatus;
  reply: string;
  /** The reason chosen in the report form; the seeded reports name none. */
  reason?: string;
  /** The pictures' addresses, in the form's order. */
  photos?: string[];
  /** A complaint from a card's rating popup: its status code (6, 9, 4, 10 or 1). */
  complaint?: number;
}

/** 0 waiting, 1 in hand, 2 not upheld, 3 dealt with. */
export type ReportStatus = 0 | 1 | 2 | 3;

export const REPORT_STATUS_NOTE: Readonly<Record<ReportStatus, string>> = {
  0: '待处理',
  1: '处理中',
  2: '举报不成立',
  3: '已处理',
};

/** A group of the operation manual: its entries are help articles, by id, in their listed order. */
export interface ManualGroupRecord {
  title: string;
  itemids: number[];
}

export interface ReportsState {
  reports: Report[];
  manual: ManualGroupRecord[];
}

/** The member's reports, newest first. */
export function reportsOf(state: ReportsState, userId: string): Report[] {
  return state.reports
    .filter((r) => r.userId === userId)
    .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.itemid - a.itemid);
}

/** The reasons the report form offers. */
export const REPORT_REASONS: readonly string[] = Object.freeze([
  '虚假/广告/非法信息',
  '重复信息',
  '已成交信息',
  '已过期信息',
  '其他',
]);

/** Files a report; its id follows the last one's. */
export function addReport(state: ReportsState, report: Omit<Report, 'itemid'>): Report {
  const itemid = state.reports.reduce((last, r) => Math.max(last, r.itemid), 0) + 1;
  const filed = { itemid, ...report };
  state.reports.push(filed);
  return filed;
}

/** Removes the member's report `itemid`; false when he has none of that id. */
export function deleteReport(state: ReportsState, userId: string, itemid: number): boolean {
  const before = state.reports.length;
  state.reports = state.reports.filter((r) => !(r.itemid === itemid && r.userId === userId));
  return state.reports.length < before;
}
