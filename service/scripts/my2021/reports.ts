/** The member's own reports: the pages of the list, and deleting one. */
import { delmyreboot, myreboot, type ReportRow } from '../../../src/api/my2021.ts';
import { PAGE_ROWS } from '../../../src/api/operation.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { deleteReport, reportsOf, REPORT_STATUS_NOTE } from '../../state.ts';
import { my2021 } from './script.ts';

export const NO_SUCH_REPORT = '举报不存在';

export const reportRoutes: Route[] = [
  my2021.signedIn(myreboot, (body, { state, member }) => {
    const page = whole(body.pageSize);
    if (page === undefined || page < 1) return envelope(1, '页码不正确');
    const rows = reportsOf(state, member.userId).slice((page - 1) * PAGE_ROWS, page * PAGE_ROWS);
    const myrebootList: ReportRow[] = rows.map(
      ({ itemid, moduleid, item_title, content, addtime, status, reply }) => ({
        itemid,
        moduleid,
        item_title,
        content,
        addtime,
        status,
        statusnote: REPORT_STATUS_NOTE[status],
        reply,
      }),
    );
    return { serverResult: ok(), myrebootList };
  }),

  my2021.signedIn(delmyreboot, (body, { state, member }) => {
    const itemid = whole(body.itemid);
    // Another member's report is answered exactly like a missing one.
    if (itemid === undefined || !deleteReport(state, member.userId, itemid))
      return envelope(404, NO_SUCH_REPORT);
    return { serverResult: ok('删除成功') };
  }),
];
