/**
 * pages/public/cases: a member shares a case (工程案例), a headline, a description and up to nine
 * pictures. Two panels, one shown at a time: the form, whose top picture opens the picking (or the
 * pictures once there are some), and the pictures, which "确定" and the back key leave for the form.
 * There is no area, category, location or pin; the description goes as typed.
 */
import { computed, reactive, ref } from 'vue';
import { addcase, type AddCaseRequest } from '@/api/case';
import { saveGuard, submitForm, toastPlain } from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { MYPUBLIC_PAGE } from '@/config/paths';
import { PICK_PERMISSION, usePermissionBanner } from '@/components/permission/permissionBanner';
import { addPhotos, photolistOf } from '@/components/upload/photoUploader';
import type { ImageSource } from '@/platform/media';
import { navigateTo, onBackPress, usePageFrame } from '@/platform/pages';
import { hideLoading } from '@/platform/ui';
import { useAppStore } from '@/store';
import cover from '@/static/img/publish/case-cover.svg';
import { PUBLISHED_TEXT, sourcesOf, type SourceTypeIndex } from './postForm';

/** The picture at the top of the form until "确定" puts the first one of the list there. */
export const CASE_COVER: string = cover;

export const CASE_TEXTS = {
  titleLabel: '信息标题',
  titlePlaceholder: '请填写信息标题',
  contentLabel: '案例详情',
  contentPlaceholder: '请填写案例详情',
  picturesTitle: '点击可预览选好的图片',
  checked: '验证通过!',
} as const;

/** "您已上传3张图片": the top picture's line once the list holds any. */
export const uploadedText = (count: number): string => `您已上传${count}张图片`;

export const CASE_RULES: readonly GraceRule[] = [
  { name: 'title', checkType: 'string', checkRule: '2,', errorMsg: '请填写工程标题' },
  { name: 'content', checkType: 'string', checkRule: '2,', errorMsg: '请填写工程详情' },
];

/** What one "提交" takes: the texts as typed and the pictures as they stand at the tap. */
interface CaseValues {
  title: string;
  content: string;
  photolist: AddCaseRequest['photolist'];
}

/** The request in the form's order; the description is not converted. */
export function addCaseBody(values: CaseValues, username: string): AddCaseRequest {
  return { title: values.title, content: values.content, username, photolist: values.photolist };
}

export type CasePanel = 'form' | 'pictures';

export function useCasesPage() {
  const store = useAppStore();
  const frame = usePageFrame();
  const { permissionID, banner, ask } = usePermissionBanner();
  const imageList = reactive<string[]>([]);
  const sourceTypeIndex = ref<SourceTypeIndex>(2);
  const panel = ref<CasePanel>('form');
  const imagesrc = ref(CASE_COVER);
  const title = ref('');
  const content = ref('');

  const showPictures = (): void => {
    panel.value = 'pictures';
  };

  // From the tap on the top picture until the banner has answered: the sheet, then the banner's
  // 500 ms, leave the picture uncovered, and a second tap would open a second sheet.
  let choosing = false;

  /** The publish forms' picking: the source sheet, then the banner for that source, then the picker. */
  async function chooseMsg(): Promise<void> {
    if (choosing) return;
    choosing = true;
    const beforePick = async (source: ImageSource): Promise<boolean> => {
      sourceTypeIndex.value = source === 'camera' ? 0 : 1;
      try {
        return await ask(PICK_PERMISSION[source]);
      } finally {
        choosing = false;
      }
    };
    try {
      await addPhotos(imageList, { beforePick, onPicked: showPictures });
    } finally {
      choosing = false;
    }
  }

  /** The top picture: the pictures when there are some, else the picking. */
  function tapCover(): void {
    if (panel.value !== 'form') return;
    if (imageList.length > 0) showPictures();
    else void chooseMsg();
  }

  /** "确定": back to the form, the first picture (or none) on top. */
  function confirm(): void {
    if (panel.value !== 'pictures') return;
    panel.value = 'form';
    imagesrc.value = imageList[0] ?? '';
  }

  onBackPress(() => {
    // Uploads still running go on; their addresses are still added.
    hideLoading();
    if (panel.value !== 'pictures') return false;
    panel.value = 'form';
    return true;
  });

  const { busy: saving, guard } = saveGuard();
  const submit = guard(() =>
    submitForm(
      { title: title.value, content: content.value, photolist: photolistOf(imageList) },
      {
        rules: CASE_RULES,
        beforeSend: () => {
          toastPlain(CASE_TEXTS.checked);
          return true;
        },
        operation: addcase,
        body: (values) => addCaseBody(values, store.signedInName),
        successText: PUBLISHED_TEXT,
        next: () => navigateTo(MYPUBLIC_PAGE),
        later: frame.later,
      },
    ),
  );

  return {
    title,
    content,
    imageList,
    imagesrc,
    panel,
    /** The form panel is shown. */
    isimages: computed(() => panel.value === 'form'),
    /** The picture panel is shown. */
    toimages: computed(() => panel.value === 'pictures'),
    /** The picture panel's add tile picks at once, from the source last chosen. */
    pickSources: computed(() => sourcesOf(sourceTypeIndex.value)),
    sourceTypeIndex,
    permissionID,
    banner,
    saving,
    tapCover,
    showPictures,
    confirm,
    submit,
  };
}

export type CasesPage = ReturnType<typeof useCasesPage>;
