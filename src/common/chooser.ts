/**
 * The chooser hand-back: a page pushed to pick something (contacts, a project, a type) gives its
 * result to the page that opened it by calling that page's `otherFun`, then closes.
 *
 * The opener builds the chooser's address with `chooserUrl` and exposes its `otherFun`, typed by the
 * results it takes:
 *   navigateTo(chooserUrl(PHONEBOOK_ADDRESSBOOK_PAGE, { selectmobileid: rosterIds }));
 *   defineExpose<ChooserOpener<ContactPick | ProjectPick>>({ otherFun: (picked) => ... });
 * and the chooser reads its query with `readChooserQuery` and, in its setup:
 *   const { confirm } = useHandBack<ContactPick>();
 *   confirm(() => ({ selectmobile: chosen }), () => (chosen.length ? null : { title: '请选择工友' }));
 */
import { usePageFrame } from '@/platform/pages';
import { shieldTaps } from '@/platform/tapShield';
import { showToast } from '@/platform/ui';
import type { ContactRow } from './contactsBook';

// ---- the query that opens a chooser ----

/** An element of a list parameter: compared with the rows' fields exactly, type included. */
export type ChooserKey = string | number;

/** The list parameters: JSON lists, URI-encoded. */
export const LIST_PARAMETERS = ['selectmobileid', 'selectprojectid', 'selectleixing'] as const;
export type ListParameter = (typeof LIST_PARAMETERS)[number];

/**
 * What an opener may send. Lists are passed as the opener holds them, values exactly as an earlier
 * result gave them; the ledger pages send [0] or [""] for "no filter", which marks nothing.
 */
export interface ChooserQueryInput {
  /** Contact ids (addressbook) or counterpart `provider`s (gtbook, grbook) shown as chosen. */
  selectmobileid?: readonly ChooserKey[];
  /** Project ids shown as chosen (xmbook). */
  selectprojectid?: readonly ChooserKey[];
  /** Kind names as displayed, shown as chosen (grtypemore, gttypemore). */
  selectleixing?: readonly ChooserKey[];
  mode?: 'multi' | 'single';
  /** addressbook: the preselected contacts stay changeable and are handed back. */
  add?: boolean;
  /** addressbooksingle: the pick is the handling person (`selectjingbanren`). */
  jbr?: boolean;
  /** xmbook: the list serves as a filter. */
  all?: boolean;
  /** gttypemore: which record kinds are offered. */
  type?: 'zc' | 'sr';
  /** gredit, gr: the project. */
  id?: ChooserKey;
  setgongjia?: boolean;
}

/** What a chooser reads from its query; every parameter is optional, so each has its empty value. */
export interface ChooserQuery {
  selectmobileid: ChooserKey[];
  selectprojectid: ChooserKey[];
  selectleixing: ChooserKey[];
  /** As sent; each page keeps its own default. */
  mode: string | undefined;
  add: boolean;
  jbr: boolean;
  /** 1 when sent as 1, else 0: the value the project book also sends to the service. */
  all: 0 | 1;
  type: 'zc' | 'sr' | undefined;
  id: string | undefined;
  setgongjia: 0 | 1;
}

/** The chooser's address: lists as URI-encoded JSON text, flags as "1" when set and left out when not. */
export function chooserUrl(path: string, query: ChooserQueryInput = {}): string {
  const pairs: string[] = [];
  for (const key of LIST_PARAMETERS) {
    const list = query[key];
    if (list) pairs.push(`${key}=${encodeURIComponent(JSON.stringify(list))}`);
  }
  const plain: Record<string, string | undefined> = {
    mode: query.mode,
    add: query.add ? '1' : undefined,
    jbr: query.jbr ? '1' : undefined,
    all: query.all ? '1' : undefined,
    type: query.type,
    id: query.id === undefined ? undefined : String(query.id),
    setgongjia: query.setgongjia ? '1' : undefined,
  };
  for (const [key, value] of Object.entries(plain)) {
    if (value !== undefined) pairs.push(`${key}=${encodeURIComponent(value)}`);
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A list parameter: URI-decoded, then parsed. The frame has already decoded the query once, so text that
 * is no longer encoded (a "%" in a name) is parsed as it stands. Anything but a JSON list is no list.
 * Only texts and numbers can match a row; 0 and "" are the ledger pages' "no filter" and match nothing.
 */
export function readChooserList(value: string | undefined): ChooserKey[] {
  if (!value) return [];
  let decoded: string | undefined;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    decoded = undefined;
  }
  let list = decoded === undefined ? undefined : parsedJson(decoded);
  if (!Array.isArray(list)) list = parsedJson(value);
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is ChooserKey =>
      (typeof item === 'number' && Number.isFinite(item) && item !== 0) ||
      (typeof item === 'string' && item !== ''),
  );
}

/** A plain parameter compared loosely, as the pages do: "1", " 1" and 1 alike. */
export function isOne(value: string | undefined): boolean {
  return value !== undefined && value.trim() !== '' && Number(value) === 1;
}

/**
 * The chooser's query, from the `onLoad` query (already split and decoded once by the frame, which also
 * skips the empty pair of "all=1&&selectprojectid=…").
 */
export function readChooserQuery(query: Readonly<Record<string, string | undefined>>): ChooserQuery {
  const type = query.type;
  return {
    selectmobileid: readChooserList(query.selectmobileid),
    selectprojectid: readChooserList(query.selectprojectid),
    selectleixing: readChooserList(query.selectleixing),
    mode: query.mode,
    add: isOne(query.add),
    jbr: isOne(query.jbr),
    all: isOne(query.all) ? 1 : 0,
    type: type === 'zc' || type === 'sr' ? type : undefined,
    id: query.id,
    setgongjia: isOne(query.setgongjia) ? 1 : 0,
  };
}

/** Whether a row's field is in a list parameter: same value and same type (12 is not "12"). */
export function isPreselected(list: readonly ChooserKey[], value: unknown): boolean {
  return list.some((item) => item === value);
}

// ---- the result ----

/** Fields the choosers keep on their rows; a receiver that sends rows to the service drops them. */
export const WORKING_FIELDS = [
  'industry',
  'cxed',
  'avatar',
  'isyaoqing',
  'checked',
  'shou',
  '_id',
  'idx',
  'index',
] as const;
export type WorkingField = (typeof WORKING_FIELDS)[number];
export type ForReceiver<T> = Omit<T, WorkingField>;

/** A copy of the row without the working fields. */
export function forReceiver<T extends object>(row: T): ForReceiver<T> {
  const copy = { ...row } as Record<string, unknown>;
  for (const field of WORKING_FIELDS) delete copy[field];
  return copy as ForReceiver<T>;
}

/** A row handed back by a chooser whose rows are not contacts (project, counterpart, roster rows). */
export type PickedRow = Record<string, unknown>;

/**
 * What each key of a result holds. Every value but `sx1` is a list; an empty list means nothing was
 * chosen. `selecttype` and `selectleibie` come together, of equal length.
 */
export interface PickValues<Person extends object = ContactRow, Project extends object = PickedRow> {
  /** Contacts (addressbook, addressbooksingle), counterparts (gtbook, grbook) or roster rows (gredit). */
  selectmobile: Person[];
  /** addressbooksingle opened with `jbr`: one contact. */
  selectjingbanren: ContactRow[];
  /** xmbook, xmbookmore. */
  selectxm: Project[];
  /** The chosen kind names, in the chooser's order. */
  selecttype: string[];
  /** Their record-kind codes, at the same positions. */
  selectleibie: string[];
  /** The cropper: the uploaded picture's address. */
  sx1: string;
}

type Of<K extends keyof PickValues, P extends object, J extends object> = Pick<PickValues<P, J>, K>;

export type ContactPick<Person extends object = ContactRow> = Of<'selectmobile', Person, PickedRow>;
export type HandlerPick = Of<'selectjingbanren', ContactRow, PickedRow>;
export type ProjectPick<Project extends object = PickedRow> = Of<'selectxm', ContactRow, Project>;
export type KindPick = Of<'selecttype' | 'selectleibie', ContactRow, PickedRow>;
export type PicturePick = Of<'sx1', ContactRow, PickedRow>;

/** The one object a chooser hands back: one key, or the kind pair. */
export type PickResult<Person extends object = ContactRow, Project extends object = PickedRow> =
  ContactPick<Person> | HandlerPick | ProjectPick<Project> | KindPick | PicturePick;

// ---- handing back ----

/** What an opener page exposes to take a chooser's result. */
export interface ChooserOpener<T> {
  otherFun(result: T): void;
}

/** A chooser's own limit that the choice fails: its toast (without icon), and the chooser stays. */
export interface LimitRefusal {
  title: string;
  /** Milliseconds; the toast's default when absent. */
  duration?: number;
}

export interface HandBack<T> {
  /**
   * Calls the `otherFun` of the page below with `result`, once, then closes this chooser only. Later
   * calls do nothing. A page below without `otherFun`, or whose `otherFun` throws, still sees the
   * chooser go; a chooser reopened by a reload has no opener and just goes. Answers whether the
   * opener took the result.
   */
  handBack(result: T): Promise<boolean>;
  /**
   * A confirm, in the order every chooser keeps: its `limit` (a refusal shows and the chooser stays,
   * so it can be confirmed again), then `build` (which may do the chooser's last steps, such as
   * marking contacts often chosen), then `otherFun` of the page below, run to its end, then back one
   * page. Once a confirm has passed the limit, further confirms do nothing.
   */
  confirm(build: () => T, limit?: () => LimitRefusal | null): Promise<boolean>;
  /** Whether a page below will take the result. */
  hasOpener(): boolean;
}

function takerOf<T>(vm: Record<string, unknown> | null | undefined): ((result: T) => void) | null {
  const fn = vm?.otherFun;
  return typeof fn === 'function' ? (result: T) => fn.call(vm, result) : null;
}

export function useHandBack<T>(): HandBack<T> {
  const frame = usePageFrame();
  let handed = false;

  async function give(result: T): Promise<boolean> {
    let took = false;
    const take = takerOf<T>(frame.opener()?.$vm);
    if (take) {
      try {
        take(result);
        took = true;
      } catch (e) {
        console.warn('[chooser] the opener could not take the result', e);
      }
    }
    // The rest of a double tap must not land on the opener once this page is gone.
    shieldTaps();
    await frame.close();
    return took;
  }

  async function handBack(result: T): Promise<boolean> {
    if (handed) return false;
    handed = true;
    return give(result);
  }

  async function confirm(build: () => T, limit?: () => LimitRefusal | null): Promise<boolean> {
    if (handed) return false;
    const refusal = limit?.();
    if (refusal) {
      showToast({ title: refusal.title, icon: 'none', duration: refusal.duration });
      return false;
    }
    handed = true;
    return give(build());
  }

  return { handBack, confirm, hasOpener: () => takerOf<T>(frame.opener()?.$vm) !== null };
}
