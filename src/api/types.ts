/** The wire types shared by the app and the stand-in service: the reply envelope and the operation record. */

export interface ServerResult {
  /** 200 is success unless the operation says otherwise. */
  resultCode: number;
  resultMessage: string;
}

/** Every reply carries `serverResult` beside its payload fields. */
export interface Envelope {
  serverResult: ServerResult;
}

/** An id or a count on the wire: the service sends some as numbers, some as texts. */
export type WireNumber = number | string;

/** 'auth': Auth + Username; 'gongzhong': Gongzhong (the role); 'deviceid': Deviceid (storage "imeiid"). */
export type HeaderKind = 'auth' | 'gongzhong' | 'deviceid';

export type OperationMethod = 'GET' | 'POST';

/** What is known of an operation at run time. */
export interface OperationInfo {
  readonly script: string;
  readonly name: string;
  readonly method: OperationMethod;
  readonly headers: readonly HeaderKind[];
}

declare const carried: unique symbol;

/**
 * An operation with its request and reply types. The symbol property never exists at run time; it only keeps
 * `Req` and `Res` attached (invariantly), so one operation's types cannot pass for another's.
 */
export interface Operation<Req extends object, Res extends Envelope> extends OperationInfo {
  readonly [carried]?: { request: (body: Req) => Req; reply: (reply: Res) => Res };
}

export type RequestOf<Op> = Op extends Operation<infer Req, infer _Res> ? Req : never;
export type ReplyOf<Op> = Op extends Operation<infer _Req, infer Res> ? Res : never;

/**
 * A list inside a request body, sent as a record keyed by the decimal positions "0", "1", … in list order
 * (a ledger batch's `timejobList`, the `photolist` of posts and feedback). Build it with `toIndexKeyed`.
 */
export type IndexKeyedList<T> = Record<string, T>;

/**
 * The paging field of a list request: `pageSize` is the page NUMBER, counted from 1, not a size. A page
 * holds `PAGE_ROWS` rows; a shorter page is the last one.
 */
export interface PagedRequest {
  pageSize: number;
}
