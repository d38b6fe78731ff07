/**
 * The skilled-worker and company certification pages: one page on one core, each kind a row of its
 * differences (fields, rules, what a status reply gives, its submission). A certificate goes to the
 * service with up to three photos; the page then reloads itself and shows the status the service keeps.
 */
import { reactive, ref } from 'vue';
import {
  cauthentication,
  jauthentication,
  type CertificatePhotos,
  type VerificationStatusReply,
} from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import type { Envelope } from '@/api/types';
import {
  passesRules,
  saveGuard,
  sendTelling,
  toastPlain,
  toastSuccess,
  SUCCESS_DELAY_MS,
} from '@/common/forms';
import type { GraceRule } from '@/common/graceChecker';
import { refusalText, resultOf } from '@/common/reply';
import { readText } from '@/common/wire';
import { usePermissionBanner } from '@/components/permission/permissionBanner';
import type { BeforePick } from '@/components/upload/photoUploader';
import { RENZHENG_VCOMPANY_PAGE, RENZHENG_VJIGONG_PAGE } from '@/config/paths';
import { onLoad, onUnload, redirectTo, usePageFrame } from '@/platform/pages';
import { useAppStore } from '@/store';
import { photosOf, readVerification, shownStatus, statusOf } from './verification';

export const STEP_TITLES = ['提交证件', '证件审核中', '通过审核'] as const;
export const PHOTO_LIMIT = 3;
export const PHOTO_HEADING = '点击可预览选好的图片';
export const FULL_LIST_TEXT = '最多上传3张图片了,是否清空现有图片？';
export const SUBMITTED_TEXT = '提交成功';

export interface FieldRow {
  name: string;
  label: string;
  placeholder: string;
}

export interface ShownRow {
  label: string;
  value: string;
}

/** The form's values by field name. */
export type CertificateValues = Record<string, string>;

export interface TakenStatus {
  status: number;
  values: CertificateValues;
  photos: string[];
}

export interface CertificationKind {
  type: 'jigong' | 'company';
  route: string;
  fields: readonly FieldRow[];
  rules: readonly GraceRule[];
  /** The photo check after the rules; the message of the first that fails, or null. */
  photoFault: (count: number) => string | null;
  /** What a status reply gives: null when the page does not take it (the status stays 0). */
  read: (
    reply: VerificationStatusReply,
  ) => { status: number; values: CertificateValues; photos: string[] } | null;
  send: (
    values: CertificateValues,
    photos: CertificatePhotos,
    username: string,
  ) => Promise<Envelope | undefined>;
  /** The rows at status 1 ("已认证") and 2 ("审核中"), before the photo row. */
  rows: (status: 1 | 2, values: CertificateValues) => ShownRow[];
  notes: readonly string[];
}

/** The photos by place: the first is `thumb`, the second `thumb1`, the third `thumb2`; no empty place. */
export function photosBody(photos: readonly string[]): CertificatePhotos {
  const [thumb, thumb1, thumb2] = photos;
  return {
    ...(thumb ? { thumb } : {}),
    ...(thumb1 ? { thumb1 } : {}),
    ...(thumb2 ? { thumb2 } : {}),
  };
}

const stateText = (status: 1 | 2) => (status === 1 ? '已认证' : '审核中');

export const JIGONG: CertificationKind = {
  type: 'jigong',
  route: RENZHENG_VJIGONG_PAGE,
  fields: [
    { name: 'truename', label: '真实姓名', placeholder: '请填写真实姓名' },
    { name: 'zhengjian', label: '证件名称', placeholder: '请填写证件名称' },
  ],
  rules: [
    { name: 'truename', checkType: 'notnull', errorMsg: '请填写姓名' },
    { name: 'zhengjian', checkType: 'notnull', errorMsg: '请填写证件名称' },
  ],
  photoFault: (count) => (count === 0 ? '请上传证件图片' : null),
  // Any reply is taken; a status other than 0 brings the holder, the certificate and its photos.
  read: (reply): TakenStatus => {
    const status = statusOf(reply.status);
    if (status === 0) return { status, values: {}, photos: [] };
    return {
      status,
      values: { name: readText(reply.title), zhengjian: readText(reply.zhengjian) },
      photos: photosOf(reply),
    };
  },
  send: (values, photos, username) =>
    sendTelling(jauthentication, {
      truename: values.truename ?? '',
      zhengjian: values.zhengjian ?? '',
      ...photos,
      username,
    }),
  rows: (status, values) => [
    { label: status === 1 ? '姓名' : '真实姓名', value: values.name ?? '' },
    { label: '证件名称', value: values.zhengjian ?? '' },
    { label: '认证状态', value: stateText(status) },
  ],
  notes: [
    '为了保证信息的真实有效，请填写真实姓名。',
    '证件上的姓名必须与填写的真实姓名一致，并且图片需要清晰可辨。',
  ],
};

export const COMPANY: CertificationKind = {
  type: 'company',
  route: RENZHENG_VCOMPANY_PAGE,
  fields: [{ name: 'company', label: '公司名称', placeholder: '请填写公司姓名' }],
  rules: [{ name: 'company', checkType: 'notnull', errorMsg: '请填写姓名' }],
  photoFault: (count) =>
    count === 0 ? '证件图片至少上传1张' : count > PHOTO_LIMIT ? '证件图片最多上传3张' : null,
  // Only a 200 is taken; the photos only above status 0.
  read: (reply) => {
    if (resultOf(reply) !== SUCCESS) return null;
    const status = statusOf(reply.status);
    return { status, values: { title: readText(reply.title) }, photos: status > 0 ? photosOf(reply) : [] };
  },
  send: (values, photos, username) =>
    sendTelling(cauthentication, { company: values.company ?? '', ...photos, username }),
  rows: (status, values) => [
    { label: '公司名称', value: values.title ?? '' },
    { label: '认证状态', value: stateText(status) },
  ],
  notes: [
    '三证合一者只上传营业执照即可。',
    '请上传公司有效证件（非三证合一者需组织机构代码证、营业执照、税务登记证等）电子版本，以便网站核实认证',
    '证件上的公司名称必须与填写的公司名称一致，并且图片需要清晰可辨。',
  ],
};

/** A certification page of `kind`: call once in the page's setup. */
export function useCertificationPage(kind: CertificationKind) {
  const store = useAppStore();
  const frame = usePageFrame();
  const status = ref(0);
  const loaded = ref(false);
  /** What the service holds (status 1 and 2). */
  const held = reactive<CertificateValues>({});
  const form = reactive<CertificateValues>(Object.fromEntries(kind.fields.map((f) => [f.name, ''])));
  /** The photos' addresses, changed in place by the uploader; at 1 and 2 the service's. */
  const imageList = ref<string[]>([]);
  const { permissionID, banner, askToPick } = usePermissionBanner();
  const beforePick: BeforePick = askToPick;
  const sending = saveGuard();
  const sent = ref(false);

  const submit = sending.guard(async () => {
    const values = { ...form };
    if (!passesRules(values, kind.rules)) return;
    const photos = [...imageList.value];
    const fault = kind.photoFault(photos.length);
    if (fault) {
      toastPlain(fault);
      return;
    }
    const reply = await kind.send(values, photosBody(photos), store.signedInName);
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    toastSuccess(SUBMITTED_TEXT);
    sent.value = true;
    sending.close();
    await frame.later(SUCCESS_DELAY_MS, () => redirectTo(kind.route));
  });

  onLoad(async () => {
    const reply = await readVerification(kind.type, store.signedInName);
    const taken = reply ? kind.read(reply) : null;
    if (taken) {
      status.value = taken.status;
      Object.assign(held, taken.values);
      imageList.value = taken.photos;
    }
    loaded.value = true;
  });
  onUnload(() => imageList.value.splice(0));

  return {
    kind,
    status,
    loaded,
    shown: () => shownStatus(status.value),
    /** The rows of a read-only status, empty on the form. */
    rows: (): ShownRow[] => (status.value === 1 || status.value === 2 ? kind.rows(status.value, held) : []),
    form,
    imageList,
    permissionID,
    banner,
    beforePick,
    submit,
    sending: sending.busy,
    sent,
  };
}

export type CertificationPage = ReturnType<typeof useCertificationPage>;
