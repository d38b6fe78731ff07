/** Pictures received by `upload`, kept in memory within limits. */

export interface StoredPicture {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
  /** Milliseconds since the epoch. */
  stored: number;
}

export interface UploadsState {
  /** By id, oldest first (a Map keeps the order of insertion). */
  uploads: Map<string, StoredPicture>;
}

/** Past either limit the oldest pictures are dropped. */
export const MAX_STORED_PICTURES = 200;
export const MAX_STORED_BYTES = 64 * 1024 * 1024;

export function keepPicture(state: UploadsState, id: string, picture: StoredPicture): void {
  state.uploads.set(id, picture);
  let total = 0;
  for (const p of state.uploads.values()) total += p.bytes.byteLength;
  for (const [oldest, p] of state.uploads) {
    if (state.uploads.size <= MAX_STORED_PICTURES && total <= MAX_STORED_BYTES) break;
    state.uploads.delete(oldest);
    total -= p.bytes.byteLength;
  }
}
