/**
 * The request id of the ledger's adds. A save whose reply was lost may have been stored: its retry must
 * not store it again. So the id is tied to the content sent: the same content goes again with the same
 * id, until an answer says it was stored; other content gets an id of its own.
 */
import { SUCCESS } from '@/api/operation';
import type { Envelope } from '@/api/types';
import { resultOf } from '@/common/reply';
import type { EntryPost } from './entryForms';

let made = 0;

/** An id no other add of this phone has: the time, a count and a random tail. */
export function newRequestId(): string {
  made += 1;
  const tail = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${Date.now().toString(36)}-${made.toString(36)}-${tail}`;
}

export interface AddRequests {
  /** Posts the add with its content's id; a success frees the content, so sent again it is a new add. */
  send(post: EntryPost): Promise<Envelope>;
}

/** One per form (or per page of forms): the ids of the contents sent and not yet stored. */
export function useAddRequests(): AddRequests {
  const ids = new Map<string, string>();
  return {
    async send(post) {
      const content = JSON.stringify([post.name, post.body]);
      let id = ids.get(content);
      if (id === undefined) {
        id = newRequestId();
        ids.set(content, id);
      }
      const reply = await post.send(id);
      if (resultOf(reply) === SUCCESS) ids.delete(content);
      return reply;
    },
  };
}
