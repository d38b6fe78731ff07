/**
 * The subscription form of the add and the edit page: five rows, each a label shown over the value its
 * hidden field holds (texts, as the form sends them), the pickers over the kinds, the category tree of
 * the chosen kind, the area tree and the two filters of project information, and the save.
 */
import { reactive, toRef } from 'vue';
import type { Envelope, Operation } from '@/api/types';
import { addsubscribe, editsubscribe, type SubscribeRequest } from '@/api/my2021';
import {
  jxcategorypicker,
  provincecitylistpicker,
  sgdcategorypicker,
  threecategorypicker,
  type CategoryPickerReply,
} from '@/api/qv52';
import { callApi } from '@/common/common';
import { saveGuard, submitForm, toastPlain } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { failureText, NETWORK_FAILED_TEXT, refusalText } from '@/common/reply';
import { latestOnly } from '@/common/turns';
import {
  secondValueOf,
  type OptionPickerView,
  type PickerAnswer,
  type PickerNode,
} from '@/components/form/optionPicker';
import { SUBSCRIPTION_PAGE } from '@/config/paths';
import { redirectTo, usePageFrame, usePopupBackKey } from '@/platform/pages';
import { useAppStore } from '@/store';

/** The hidden fields, in the rows' order. */
export type FieldName = 'moduleid' | 'catid' | 'servarea' | 'isrz' | 'source';

export interface FormRowState {
  label: string;
  /** The hidden field's text. */
  value: string;
}

export type SubscribeFields = Record<FieldName, FormRowState>;

/** A choice of a one-level picker. */
interface Choice {
  label: string;
  value: string;
}

/** The listing kinds a subscription follows, in the picker's order. */
export const KINDS: readonly Choice[] = [
  { label: '工程信息', value: '6' },
  { label: '施工队伍', value: '27' },
  { label: '工程机械', value: '5' },
];

export const PROJECT_KIND = '6';

/** Six labels, one value: the service learns only whether certified listings alone are wanted. */
export const CERTIFICATIONS: readonly Choice[] = [
  { label: '全部', value: '' },
  ...['电话核实', '手机认证', '实名认证', '企业认证', '现场认证', '投标工程'].map((label) => ({
    label,
    value: '1',
  })),
];

export const SOURCES: readonly Choice[] = [
  { label: '全部', value: '' },
  { label: '项目方', value: '1' },
  { label: '中介', value: '2' },
];

export const ALL_LABEL = '全部';
export const COUNTRY_LABEL = '全国';
export const SUBSCRIBED_TEXT = '订阅成功';
export const CHANGED_TEXT = '修改成功';

export const RULES: readonly GraceRule[] = [
  { name: 'moduleid', checkType: 'notnull', errorMsg: '请选择分类' },
];

const TREES: Readonly<Record<string, Operation<Record<string, never>, CategoryPickerReply>>> = {
  '6': threecategorypicker,
  '27': sgdcategorypicker,
  '5': jxcategorypicker,
};

/** The label of a kind's value; "" for a kind the form does not know. */
export const kindLabel = (value: string): string => KINDS.find((k) => k.value === value)?.label ?? '';

/** The add page's rows before any pick. */
export function freshFields(): SubscribeFields {
  return {
    moduleid: { label: KINDS[0]!.label, value: PROJECT_KIND },
    catid: { label: ALL_LABEL, value: '0' },
    servarea: { label: COUNTRY_LABEL, value: '0' },
    isrz: { label: ALL_LABEL, value: '0' },
    source: { label: ALL_LABEL, value: '0' },
  };
}

/** What the edit page is opened with: the row's fields, as texts. */
export type EditQuery = Partial<
  Record<
    | 'id'
    | 'moduleid'
    | 'catid'
    | 'catname'
    | 'areaid'
    | 'servarea'
    | 'isrz'
    | 'isrzname'
    | 'source'
    | 'sourcename',
    string
  >
>;

/** The edit page's rows from its query; an empty label shows "全部" or "全国", the value stays. */
export function fieldsOfQuery(query: EditQuery): SubscribeFields {
  const moduleid = query.moduleid ?? '';
  return {
    moduleid: { label: kindLabel(moduleid), value: moduleid },
    catid: { label: query.catname || ALL_LABEL, value: query.catid ?? '' },
    servarea: { label: query.servarea || COUNTRY_LABEL, value: query.areaid ?? '' },
    isrz: { label: query.isrzname || ALL_LABEL, value: query.isrz ?? '' },
    source: { label: query.sourcename || ALL_LABEL, value: query.source ?? '' },
  };
}

/** Whether the "认证:" and "来源:" rows exist: only for project information. */
export const hasFilters = (fields: SubscribeFields): boolean => fields.moduleid.value === PROJECT_KIND;

/** The hidden fields' texts as the form reads them; a row that does not exist gives nothing. */
export function formValues(fields: SubscribeFields): Partial<Record<FieldName, string>> {
  const values: Partial<Record<FieldName, string>> = {
    moduleid: fields.moduleid.value,
    catid: fields.catid.value,
    servarea: fields.servarea.value,
  };
  if (hasFilters(fields)) {
    values.isrz = fields.isrz.value;
    values.source = fields.source.value;
  }
  return values;
}

/** The request: the category as `catidid`, the city as `areaid`. */
export function subscribeBody(
  values: Partial<Record<FieldName, string>>,
  username: string,
): SubscribeRequest {
  const body: SubscribeRequest = {
    moduleid: values.moduleid ?? '',
    catidid: values.catid ?? '',
    areaid: values.servarea ?? '',
    username,
  };
  if (values.isrz !== undefined) body.isrz = values.isrz;
  if (values.source !== undefined) body.source = values.source;
  return body;
}

/** What a confirm of each picker sets. */
export function applyAnswer(fields: SubscribeFields, target: FieldName, answer: PickerAnswer): void {
  const row = fields[target];
  row.label = answer.label;
  // The two-level pickers answer both values; the row keeps the second (the category, the city).
  row.value = target === 'catid' || target === 'servarea' ? secondValueOf(answer.value) : answer.value;
}

const asNodes = (choices: readonly Choice[]): PickerNode[] => choices.map((c) => ({ ...c }));

const treeOf = (list: unknown): PickerNode[] | undefined =>
  Array.isArray(list) ? (list as PickerNode[]) : undefined;

/**
 * A picker's tree, or undefined once a toast has said why there is none (the picker keeps what it holds);
 * a reply that no longer `counts` (another kind was chosen meanwhile) is dropped without a word.
 */
async function askTree<Res extends Envelope>(
  op: Operation<Record<string, never>, Res>,
  listOf: (reply: Res) => unknown,
  counts: () => boolean = () => true,
): Promise<PickerNode[] | undefined> {
  let reply: Res;
  try {
    reply = await callApi(op, {});
  } catch (error) {
    if (counts()) toastPlain(failureText(error));
    return undefined;
  }
  if (!counts()) return undefined;
  const tree = treeOf(listOf(reply));
  if (!tree) toastPlain(refusalText(reply, NETWORK_FAILED_TEXT));
  return tree;
}

export interface SubscribeFormState {
  fields: SubscribeFields;
  categoryTree: PickerNode[];
  areaTree: PickerNode[];
  picker: OptionPickerView;
  /** The row whose picker is shown. */
  target: FieldName;
}

export type SubscribeFormKind = { kind: 'add' } | { kind: 'edit'; id: () => string };

export function useSubscribeForm(mode: SubscribeFormKind) {
  const store = useAppStore();
  const frame = usePageFrame();
  const state = reactive<SubscribeFormState>({
    fields: freshFields(),
    categoryTree: [],
    areaTree: [],
    picker: { show: false, deep: 1, options: [], start: [0] },
    target: 'moduleid',
  });
  usePopupBackKey(toRef(state.picker, 'show'));
  const trees = latestOnly();
  const { busy: saving, guard } = saveGuard();

  /** The category tree of a kind replaces the one held; a kind without a tree asks nothing. */
  async function getCategories(kind: string): Promise<void> {
    const op = TREES[kind];
    if (!op) return;
    const turn = trees.next();
    const tree = await askTree(
      op,
      (reply) => reply.categoryList,
      () => trees.isLatest(turn),
    );
    if (tree) state.categoryTree = tree;
  }

  async function getAreas(): Promise<void> {
    const tree = await askTree(provincecitylistpicker, (reply) => reply.cityList);
    if (tree) state.areaTree = tree;
  }

  /** Loads the trees for the form's kind; the edit page first fills the rows from its query. */
  function open(fields?: SubscribeFields): void {
    if (fields) state.fields = fields;
    void getCategories(state.fields.moduleid.value);
    void getAreas();
  }

  const OPTIONS: Record<FieldName, () => { deep: 1 | 2; options: readonly PickerNode[] }> = {
    moduleid: () => ({ deep: 1, options: asNodes(KINDS) }),
    catid: () => ({ deep: 2, options: state.categoryTree }),
    servarea: () => ({ deep: 2, options: state.areaTree }),
    isrz: () => ({ deep: 1, options: asNodes(CERTIFICATIONS) }),
    source: () => ({ deep: 1, options: asNodes(SOURCES) }),
  };

  /** Every picker opens at its first entries. */
  function showPicker(target: FieldName): void {
    if ((target === 'isrz' || target === 'source') && !hasFilters(state.fields)) return;
    const { deep, options } = OPTIONS[target]();
    state.target = target;
    Object.assign(state.picker, { show: true, deep, options, start: deep === 2 ? [0, 0] : [0] });
  }

  function onConfirm(answer: PickerAnswer): void {
    const shown = state.picker.show;
    state.picker.show = false;
    if (!shown) return;
    applyAnswer(state.fields, state.target, answer);
    // The kind brings its own categories; the category chosen stays until another is picked.
    if (state.target === 'moduleid') void getCategories(answer.value);
  }

  const submit = guard(async () => {
    const id = mode.kind === 'edit' ? mode.id() : undefined;
    const body = (values: Partial<Record<FieldName, string>>) => subscribeBody(values, store.signedInName);
    const common = { rules: RULES, later: frame.later, next: () => redirectTo(SUBSCRIPTION_PAGE) };
    const values = formValues(state.fields);
    if (id === undefined) {
      await submitForm(values, { ...common, operation: addsubscribe, body, successText: SUBSCRIBED_TEXT });
    } else {
      await submitForm(values, {
        ...common,
        operation: editsubscribe,
        body: (v) => ({ id, ...body(v) }),
        successText: CHANGED_TEXT,
      });
    }
  });

  return { state, saving, open, showPicker, onConfirm, submit };
}

export type SubscribeForm = ReturnType<typeof useSubscribeForm>;
