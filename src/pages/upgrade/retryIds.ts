/**
 * Request ids tied to what a request says. A request whose reply was lost may have been carried out: sent
 * again unchanged it keeps its id, and the service answers it as the first time instead of doing it
 * twice. Once answered, the same content is a new request.
 */
import { newRequestId } from '@/pages/jg/addRequests';

export function useRetryIds() {
  const ids = new Map<string, string>();
  return {
    /** The body with the id of its content. */
    withId<B extends object>(body: B): B & { requestid: string } {
      const content = JSON.stringify(body);
      const id = ids.get(content) ?? newRequestId();
      ids.set(content, id);
      return { ...body, requestid: id };
    },
    /** A reply came for this content. */
    answered(body: object): void {
      ids.delete(JSON.stringify(body));
    },
  };
}
