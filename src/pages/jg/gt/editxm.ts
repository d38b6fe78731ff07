/**
 * The settings of one of the foreman's projects: rename it and its crew, and the ways on to its crew,
 * its reconciliation and its expense flow. The project is read again on every show, so the crew size
 * follows what the crew page changed.
 */
import { computed, reactive } from 'vue';
import { editproject, projectdetail, type ProjectDetail, type WireValue } from '@/api/record2024';
import { chooserUrl } from '@/common/chooser';
import { sendQuietly } from '@/common/forms';
import { ledgerUrl } from '../ledgerUrl';
import { isRecord } from '@/common/wire';
import { latestOnly } from '@/common/turns';
import { JG_GT_ACCOUNT_PAGE, JG_GT_LIUSHUI_PAGE, PHONEBOOK_GR_PAGE } from '@/config/paths';
import { onLoad, onShow, redirectTo } from '@/platform/pages';
import type { ProjectLinkRow } from '@/components/ledger/roster/ProjectFormView.vue';
import { useProjectForm } from './projectForm';

export const EDITED_TEXT = '修改成功';

export interface EditxmQuery {
  projectid: string;
  /** Shown only when the opener sent one; "0.00" is a value. */
  daifu: string | null;
  daishou: string | null;
}

const given = (value: string | undefined): string | null =>
  value === undefined || value === '' ? null : value;

export function readEditxmQuery(query: Readonly<Record<string, string | undefined>>): EditxmQuery {
  return { projectid: query.projectid ?? '', daifu: given(query.daifu), daishou: given(query.daishou) };
}

export function useEditxmPage() {
  let query: EditxmQuery = readEditxmQuery({});
  const shown = reactive({
    daifu: null as string | null,
    daishou: null as string | null,
    /** The crew size as the service counts it; null until the project has come. */
    gongyou: null as WireValue | null,
  });
  /** The project as stored: the links carry its id and stored name, not what is being typed. */
  let stored: Pick<ProjectDetail, 'id' | 'name'> | null = null;

  const form = useProjectForm({
    operation: editproject,
    body: ({ xmname, company }, username) => ({ id: query.projectid, name: xmname, company, username }),
    successText: EDITED_TEXT,
  });

  const turns = latestOnly();
  async function load(): Promise<void> {
    if (!query.projectid) return;
    const turn = turns.next();
    const reply = await sendQuietly(projectdetail, { id: query.projectid });
    if (!turns.isLatest(turn)) return;
    const detail = reply?.projectDetail;
    if (!isRecord(detail)) return;
    stored = { id: detail.id, name: String(detail.name ?? '') };
    form.names.xmname = stored.name;
    form.names.company = String(detail.company ?? '');
    shown.gongyou = detail.gongyou ?? null;
  }

  onLoad((q) => {
    query = readEditxmQuery(q);
    shown.daifu = query.daifu;
    shown.daishou = query.daishou;
  });
  onShow(() => void load());

  /** A ledger page of this project, in place of the form. */
  function replaceWith(page: string): void {
    if (!stored) return;
    form.follow(ledgerUrl(page, { project: stored.id, projectname: stored.name }), redirectTo);
  }

  /** The crew page, without its wage-setting mode; it hands nothing back, the show reads the size again. */
  function openCrew(): void {
    if (query.projectid) form.follow(chooserUrl(PHONEBOOK_GR_PAGE, { id: query.projectid }));
  }

  const openFlow = () => replaceWith(JG_GT_LIUSHUI_PAGE);
  /** Both open amounts lead to the expense flow; each shows only when the opener sent it. */
  const amountRow = (key: 'daifu' | 'daishou', title: string): ProjectLinkRow[] => {
    const value = shown[key];
    return value === null ? [] : [{ key, title, value, tap: openFlow }];
  };

  const rows = computed<ProjectLinkRow[]>(() => [
    {
      key: 'crew',
      title: '在场工友:',
      value: shown.gongyou === null ? '' : `${shown.gongyou}人`,
      tap: openCrew,
    },
    { key: 'account', title: '流水:', value: '对工', tap: () => replaceWith(JG_GT_ACCOUNT_PAGE) },
    ...amountRow('daifu', '待付款:'),
    ...amountRow('daishou', '待收款:'),
  ]);

  return { ...form, shown, rows };
}

export type EditxmPage = ReturnType<typeof useEditxmPage>;
