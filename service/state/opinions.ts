/** Feedback filed with `opinion`, kept for the staff who answer it by site mail. */

export interface Opinion {
  id: number;
  userId: string;
  /** What the member wrote, as sent (line breaks already "<br>"). */
  text: string;
  /** The device description sent after the text; null when none could be read. */
  device: Record<string, unknown> | null;
  photos: string[];
  /** Milliseconds since the epoch. */
  received: number;
}

export interface OpinionsState {
  opinions: Opinion[];
}

export function keepOpinion(state: OpinionsState, opinion: Omit<Opinion, 'id'>): Opinion {
  const id = state.opinions.reduce((top, o) => Math.max(top, o.id), 0) + 1;
  const kept = { id, ...opinion };
  state.opinions.push(kept);
  return kept;
}
