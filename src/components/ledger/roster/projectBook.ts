/**
 * The project book's logic, shared by the single-choice book and the multi-choice list: the member's
 * projects as a pick list, and adding, renaming and deleting them. Role "gt" on the single-choice book
 * does the first two on the project pages; everywhere else the two dialogs share one name field, which
 * is emptied only after a success. Add, rename and delete requests go one at a time.
 */
import { computed, reactive, ref, toRaw } from 'vue';
import {
  delproject,
  graddproject,
  greditproject,
  projectNameRefusal,
  simpleprojectlist,
  type ListMode,
  type ProjectEntry,
  type ProjectId,
} from '@/api/record2024';
import {
  readChooserQuery,
  useHandBack,
  type ChooserQuery,
  type LimitRefusal,
  type ProjectPick,
} from '@/common/chooser';
import { sharedTurn, toastPlain } from '@/common/forms';
import { $hide, $showModal } from '@/common/modal';
import { sendChange } from '@/common/nativeCommon';
import { useTimers } from '@/common/timers';
import { JG_GT_ADDXM_PAGE, JG_GT_EDITXM_PAGE } from '@/config/paths';
import {
  navigateTo,
  onLoad,
  onNavigationBarButtonTap,
  onShow,
  usePageFrame,
  usePopupBackKey,
} from '@/platform/pages';
import { formatUrl } from '@/platform/pages/query';
import { useAppStore } from '@/store';
import { readPage, useChoiceBook, type ChoiceMode, type Marked } from './choiceBook';

export const PROJECT_TEXTS = {
  empty: '暂无项目信息',
  choose: '选择',
  added: '添加成功',
  edited: '修改成功',
  deleted: '删除成功',
  deleteQuestion: '确定要删除？',
  noneChosen: '请选择项目',
  addTitle: '新建项目',
  editTitle: '修改项目',
  label: '项目：',
  namePlaceholder: '请输入项目名称',
} as const;

/** After "删除成功" the book reloads this much later. */
export const DELETE_RELOAD_MS = 2000;
export const NONE_CHOSEN_MS = 1000;

export type ProjectRow = Marked<ProjectEntry>;
export type DialogKind = 'add' | 'edit';

export interface ProjectBookOptions {
  mode: ChoiceMode;
  /**
   * The single-choice book reads the opener's preselection and list mode, sends the mode, and leaves
   * adding and editing to the project pages for Role "gt"; the multi-choice list does none of it.
   */
  chooser: boolean;
}

/** The mode as the list request sends it. */
export const listMode = (all: 0 | 1): ListMode => (all === 1 ? '1' : '0');

export function useProjectBook(options: ProjectBookOptions) {
  const store = useAppStore();
  const frame = usePageFrame();
  const username = () => store.signedInName;
  let query: ChooserQuery = readChooserQuery({});
  const all = ref<0 | 1>(0);

  const book = useChoiceBook<ProjectEntry>({
    mode: options.mode,
    keyOf: (row) => row.id,
    fetch: (pageSize) =>
      readPage(
        simpleprojectlist,
        options.chooser
          ? { username: username(), pageSize, all: listMode(all.value) }
          : { username: username(), pageSize },
        (reply) => reply.projectList,
      ),
    preselection: () => query.selectprojectid,
    hideLoading: frame.hideNavigationBarLoading,
  });

  const dialog = reactive({ kind: null as DialogKind | null, xmname: '' });
  // The project whose name the edit dialog changes.
  let editing: ProjectId | null = null;
  const dialogShown = computed({
    get: () => dialog.kind !== null,
    set: (open) => void (open ? undefined : (dialog.kind = null)),
  });
  usePopupBackKey(dialogShown);
  const closeDialog = () => void (dialog.kind = null);

  const turn = sharedTurn();
  const { restart } = useTimers();

  onLoad((q) => {
    if (!options.chooser) return;
    query = readChooserQuery(q);
    all.value = query.all;
  });

  onShow(() => {
    frame.showNavigationBarLoading();
    void book.reload();
  });

  const onProjectPages = () => options.chooser && store.juese === 'gt';

  function add(): void {
    if (onProjectPages()) {
      void navigateTo(JG_GT_ADDXM_PAGE);
      return;
    }
    dialog.kind = 'add';
  }
  onNavigationBarButtonTap(add);

  function edit(row: ProjectRow): void {
    editing = row.id;
    dialog.xmname = row.name;
    if (onProjectPages()) {
      void navigateTo(formatUrl(JG_GT_EDITXM_PAGE, { projectid: String(row.id) }));
      return;
    }
    dialog.kind = 'edit';
  }

  /**
   * The dialog's confirm: answers whether the dialog closes. A refused name or a failed request keeps
   * it open with what was typed.
   */
  async function confirmDialog(): Promise<boolean> {
    const kind = dialog.kind;
    if (kind === null) return true;
    const refusal = projectNameRefusal(dialog.xmname);
    if (refusal) {
      toastPlain(refusal);
      return false;
    }
    const name = dialog.xmname.trim();
    let done = false;
    await turn(async () => {
      const id = editing;
      done =
        kind === 'add'
          ? await sendChange(graddproject, { name, username: username() }, PROJECT_TEXTS.added)
          : id !== null &&
            (await sendChange(greditproject, { id, name, username: username() }, PROJECT_TEXTS.edited));
      if (!done) return;
      dialog.xmname = '';
      void book.reload();
    })();
    return done;
  }

  const deleteRow = (row: ProjectRow) =>
    turn(async () => {
      if (!(await sendChange(delproject, { id: row.id, username: username() }, PROJECT_TEXTS.deleted)))
        return;
      // Not dropped when the page is covered meanwhile: it shows the book as it is when it comes back.
      restart(DELETE_RELOAD_MS, () => void book.reload());
    })();

  function remove(row: ProjectRow): void {
    $showModal({ concent: PROJECT_TEXTS.deleteQuestion }).then(
      () => {
        $hide();
        void deleteRow(row);
      },
      () => $hide(),
    );
  }

  const { confirm } = useHandBack<ProjectPick<ProjectRow>>();

  function choose(): Promise<boolean> {
    const limit = (): LimitRefusal | null =>
      options.mode === 'multi' && book.selection().length === 0
        ? { title: PROJECT_TEXTS.noneChosen, duration: NONE_CHOSEN_MS }
        : null;
    return confirm(() => ({ selectxm: book.selection().map((row) => ({ ...toRaw(row) })) }), limit);
  }

  return {
    book,
    /** 0: the rows carry 修改 and 删除. */
    all,
    dialog,
    dialogShown,
    closeDialog,
    add,
    edit,
    remove,
    confirmDialog,
    choose,
  };
}

export type ProjectBook = ReturnType<typeof useProjectBook>;
