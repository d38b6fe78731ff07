/** Only the latest request of a kind is applied: each request takes a turn, its reply checks it is still the latest. */
export interface Turns {
  next(): number;
  isLatest(turn: number): boolean;
}

export function latestOnly(): Turns {
  let turn = 0;
  return {
    next: () => ++turn,
    isLatest: (t) => t === turn,
  };
}
