/**
 * The second-hand list's own filters beside the area: the category (工种) from `categorysecondhand`, and
 * the fixed 类型 and 来源 lists. Each is independent; "全部" is 0 and never drawn as the current entry.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { categorysecondhand, type CategoryEntry } from '@/api/qv52';
import { sendQuietly } from '@/common/forms';
import { latestOnly } from '@/common/turns';
import { isRecord, readCount, readText } from '@/common/wire';
import type { PanelChoice } from '@/components/listing/ChoicePanel.vue';

export const ALL = '全部';

/** A chosen 类型 or 来源 as the service takes it: the text "1", "2" or "3"; 0 for "全部". */
export type ChoiceValue = 0 | '1' | '2' | '3';

export interface FixedChoice {
  value: ChoiceValue;
  text: string;
}

/** 类型, sent as `authentication`. */
export const KIND_CHOICES: readonly FixedChoice[] = [
  { value: 0, text: ALL },
  { value: '1', text: '求购' },
  { value: '2', text: '出售' },
];

/** 来源, sent as `source`. */
export const SOURCE_CHOICES: readonly FixedChoice[] = [
  { value: 0, text: ALL },
  { value: '1', text: '个人' },
  { value: '2', text: '公司' },
  { value: '3', text: '中介' },
];

export interface ListFilter<Value> {
  value: Ref<Value>;
  /** The text of its bar cell: the caption until a choice, then the chosen entry's. */
  title: Ref<string>;
  choices: ComputedRef<PanelChoice[]>;
  choose(index: number): void;
}

export function useFixedFilter(caption: string, entries: readonly FixedChoice[]): ListFilter<ChoiceValue> {
  const value = ref<ChoiceValue>(0);
  const title = ref(caption);
  const choices = computed(() =>
    entries.map((entry) => ({ text: entry.text, on: entry.value !== 0 && entry.value === value.value })),
  );
  function choose(index: number): void {
    const entry = entries[index];
    if (!entry) return;
    value.value = entry.value;
    title.value = entry.text;
  }
  return { value, title, choices, choose };
}

export interface CategoryFilter extends ListFilter<number> {
  /** Asks the categories again; a failure keeps the ones shown. */
  load(): void;
}

export function useCategoryFilter(caption: string): CategoryFilter {
  const value = ref(0);
  const title = ref(caption);
  const category = ref<CategoryEntry[]>([]);
  const turns = latestOnly();

  const choices = computed(() => [
    { text: ALL, on: false },
    ...category.value.map((entry) => {
      const id = readCount(entry.catid);
      return { text: readText(entry.catname), on: id !== 0 && id === value.value };
    }),
  ]);

  function load(): void {
    const turn = turns.next();
    void sendQuietly(categorysecondhand, {}).then((reply) => {
      const datas = reply?.datas;
      if (Array.isArray(datas) && turns.isLatest(turn))
        category.value = datas.filter((e): e is CategoryEntry => isRecord(e));
    });
  }

  function choose(index: number): void {
    if (index === 0) {
      value.value = 0;
      title.value = ALL;
      return;
    }
    const entry = category.value[index - 1];
    if (!entry) return;
    value.value = readCount(entry.catid);
    title.value = readText(entry.catname);
  }

  return { value, title, choices, choose, load };
}
