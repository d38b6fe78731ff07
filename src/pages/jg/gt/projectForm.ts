/**
 * What the foreman's project add and settings forms share: the two names with their limits, the rules,
 * and the save held from the tap until the form has gone back (a double tap creates one project).
 */
import { reactive } from 'vue';
import { MAX_COMPANY_LENGTH, MAX_PROJECT_NAME_LENGTH } from '@/api/record2024';
import type { Envelope, Operation } from '@/api/types';
import { withinLimit } from '@/common/fieldLimit';
import { saveGuard, submitForm } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { openOnce } from '@/common/openOnce';
import { navigateBack, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';

export const PROJECT_FORM_RULES: readonly GraceRule[] = [
  { name: 'xmname', checkType: 'notnull', errorMsg: '请填写项目名称' },
  { name: 'company', checkType: 'notnull', errorMsg: '请填写班组名称' },
];

/** Typed names are refused past the lengths the service keeps. */
export const NAME_LIMITS = { xmname: MAX_PROJECT_NAME_LENGTH, company: MAX_COMPANY_LENGTH } as const;
export const NAME_LABELS = { xmname: '项目名称', company: '班组名称' } as const;
export type NameField = keyof typeof NAME_LIMITS;

export interface ProjectNames {
  xmname: string;
  company: string;
}

export interface ProjectFormOptions<Req extends object> {
  operation: Operation<Req, Envelope>;
  /** The request from the names as typed (trimmed) and the signed-in account. */
  body: (names: ProjectNames, username: string) => Req;
  successText: string;
}

export function useProjectForm<Req extends object>(options: ProjectFormOptions<Req>) {
  const store = useAppStore();
  const frame = usePageFrame();
  const names = reactive<ProjectNames>({ xmname: '', company: '' });
  const saving = saveGuard();
  const open = openOnce();

  /** What a field keeps of a typed text: too long is refused with a message, never cut. */
  const limited = (field: NameField, typed: string): string =>
    withinLimit(typed, names[field], NAME_LIMITS[field], NAME_LABELS[field]);

  // Held through the success toast's pause as well, so nothing is sent while the form waits to go back.
  const submit = saving.guard(() =>
    submitForm(names, {
      rules: PROJECT_FORM_RULES,
      operation: options.operation,
      body: (typed) =>
        options.body({ xmname: typed.xmname.trim(), company: typed.company.trim() }, store.userName ?? ''),
      successText: options.successText,
      next: () => navigateBack(),
      later: frame.later,
    }),
  );

  /** A link of the form; none while a save is out, so its move back is not lost under another page. */
  function follow(url: string, move?: (url: string) => Promise<unknown>): void {
    if (saving.busy.value) return;
    void open(url, move);
  }

  return { names, busy: saving.busy, limited, submit, follow };
}

export type ProjectForm = ReturnType<typeof useProjectForm>;
