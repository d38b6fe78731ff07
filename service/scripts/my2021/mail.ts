/** Site mail: the pages of the list and one message. */
import { message, messagelist, type MailRow } from '../../../src/api/my2021.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { withServiceAddress } from '../../seed/files.ts';
import { my2021 } from './script.ts';

export const MAIL_PAGE_ROWS = 10;
export const NO_SUCH_MAIL = '站内信不存在';

export const mailRoutes: Route[] = [
  my2021.signedIn(messagelist, (body, { state, member }) => {
    // The app sends the page number under the name `pageSize`; zero, negative and unreadable
    // values are refused, as `slice` would misread them.
    const page = whole(body.pageSize);
    if (page === undefined || page < 1) return envelope(1, '页码不正确');
    // Sorting works on the filtered copy, so the stored mail keeps its order; the `itemid`
    // tie-break keeps mails of the same time from changing pages.
    const mine = state.mail
      .filter((m) => m.userId === member.userId)
      .sort((a, b) => b.addtime.localeCompare(a.addtime) || b.itemid - a.itemid);
    // Page 3 covers indexes 20 to 29, and with 25 mails it holds the last five.
    const rows = mine.slice((page - 1) * MAIL_PAGE_ROWS, page * MAIL_PAGE_ROWS);
    // The content is left out of the rows; `message` delivers it.
    const messageList: MailRow[] = rows.map(({ itemid, title, isread, fromuser, addtime }) => ({
      itemid,
      title,
      isread,
      fromuser,
      addtime,
    }));
    return { serverResult: ok(), messageList };
  }),

  my2021.signedIn(message, (body, ctx) => {
    const itemid = whole(body.itemid);
    // Another member's mail is answered exactly like a missing one.
    const mail = ctx.state.mail.find((m) => m.itemid === itemid && m.userId === ctx.member.userId);
    if (!mail) return envelope(404, NO_SUCH_MAIL);
    // This changes the stored mail itself, so the next list shows it as read.
    mail.isread = 1;
    const { title, fromuser, addtime, content } = mail;
    return {
      serverResult: ok(),
      Message: { title, fromuser, addtime, content: withServiceAddress(content, ctx.request) },
    };
  }),
];
