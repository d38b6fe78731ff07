/** The project-information edit form's read-back: what the member's form sent, whatever the post's status. */
import { infodetail2018, type ProjectPostDetailReply } from '../../../src/api/qv52.ts';
import { envelope, ok, whole, type Route } from '../../http.ts';
import { serviceAddress } from '../../seed/files.ts';
import { findListing, LISTING_KINDS, postReadBack } from '../../state.ts';
import { NO_SUCH_LISTING } from '../my2021/contact.ts';
import { qv52 } from './script.ts';

export const postDetailRoutes: Route[] = [
  // No headers: the form sends none, so a post of any status is read back for whoever asks.
  qv52.open(infodetail2018, (body, { state, request, now }): ProjectPostDetailReply => {
    const id = whole(body.infoid);
    const post = id === undefined ? undefined : findListing(state, LISTING_KINDS.project, id);
    if (post?.moduleid !== LISTING_KINDS.project) return envelope(404, NO_SUCH_LISTING);
    const read = postReadBack(post, now());
    return {
      serverResult: ok(),
      infodeTail: {
        itemid: post.itemid,
        typeid: String(read.typeid),
        title: read.title,
        gcadress: read.gcadress,
        content: read.content,
        imageurl: read.pictures.map((path) => serviceAddress(request, path)),
        top_expire: read.top_expire,
      },
    };
  }),
];
