/** Downloads of pictures, each answered by the next scripted status (200 once they run out). */
import { raw, TRANSPORT, type Answer, type RequestDetail } from './network';

export function scriptedDownloads() {
  let statuses: Array<number | typeof TRANSPORT> = [];
  /** The paths downloaded, in order. */
  const paths: string[] = [];
  return {
    paths,
    /** The next downloads answer these, in order. */
    answerWith(...next: Array<number | typeof TRANSPORT>): void {
      statuses = next;
    },
    reset(): void {
      statuses = [];
      paths.length = 0;
    },
    answer(request: RequestDetail): Answer {
      paths.push(request.url.pathname);
      const status = statuses.shift() ?? 200;
      if (status === TRANSPORT) return TRANSPORT;
      return raw(
        status === 200 ? 'png-bytes' : 'Not Found',
        status,
        status === 200 ? 'image/png' : 'text/plain',
      );
    },
  };
}
