/** The help articles: the help centre's questions with their answers, and articles opened by id. */

export interface HelpEntry {
  itemid: number;
  /** The help-centre category's server type (2133 … 2137); absent for an article outside the categories. */
  type?: number;
  title: string;
  /** 1: the answer opens as a page of its own; 0: it is shown in the help centre's column. */
  level: number;
  /** "YYYY-MM-DD HH:mm", as sent. */
  addtime: string;
  /** HTML; `SERVICE_BASE` (seed/mail.ts) stands for the service's own address ("<origin>/api"). */
  content: string;
}

export interface HelpState {
  /** Each category's questions in the order they are listed. */
  help: HelpEntry[];
}

/** A category's questions, in their listed order. */
export function helpQuestions(state: HelpState, type: number): HelpEntry[] {
  return state.help.filter((entry) => entry.type === type);
}

export function findHelp(state: HelpState, itemid: number): HelpEntry | undefined {
  return state.help.find((entry) => entry.itemid === itemid);
}
