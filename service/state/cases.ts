/** The cases (工程案例) members share: a headline, a description and up to nine pictures. */

export interface StoredCase {
  id: number;
  /** The member who shared it. */
  userId: string;
  title: string;
  /** As the member typed it, line breaks included. */
  content: string;
  /** The pictures' paths on this service ("/uploads/…"), in the form's order. */
  pictures: string[];
  /** Unix seconds. */
  addtime: number;
}

export interface CasesState {
  cases: StoredCase[];
}

/** Stores a case; its id follows the last one's. */
export function addCase(state: CasesState, shared: Omit<StoredCase, 'id'>): StoredCase {
  const id = state.cases.reduce((last, c) => Math.max(last, c.id), 0) + 1;
  const stored = { id, ...shared };
  state.cases.push(stored);
  return stored;
}

/** The member's cases, newest first. */
export function casesOf(state: CasesState, userId: string): StoredCase[] {
  return state.cases.filter((c) => c.userId === userId).sort((a, b) => b.addtime - a.addtime || b.id - a.id);
}
