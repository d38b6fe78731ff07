/**
 * The member's verifications: their status, the legal name recorded after a face check the provider
 * passed, and the skilled-worker and company certificates sent for review.
 */
import {
  cauthentication,
  faceauthentication,
  jauthentication,
  verificationStatus,
  type VerificationStatusReply,
  type VerificationType,
} from '../../../src/api/my2021.ts';
import { field } from '../../account.ts';
import { envelope, ok, text, type Route, type WireBody } from '../../http.ts';
import {
  emptyVerification,
  faceOrderOf,
  setVerification,
  VERIFICATION_TYPES,
  verificationOf,
  type StateData,
  type Verification,
} from '../../state.ts';
import { my2021 } from './script.ts';

/**
 * Keeps one verification record per member and type and moves it to status 2 when a submission is
 * accepted. The status route reads the record. The face route requires a passed, unused order of
 * the same member, while the two certificate routes check names and pictures. All three
 * submissions go through `openForSubmission`, so a record at status 1 or 2 is not overwritten, and
 * `setVerification` is called only after the last check.
 */
export const TEXTS = {
  badType: '认证类型不正确',
  noOrder: '认证订单不存在',
  notSameOrder: '姓名或身份证号码与人脸核验不一致',
  notPassed: '人脸核验未通过',
  orderUsed: '该人脸核验已使用,请重新认证',
  underReview: '认证审核中,请耐心等待',
  verified: '已认证',
  submitted: '提交成功',
  noName: '请填写姓名',
  noCertificate: '请填写证件名称',
  noCompany: '请填写公司名称',
  noPhoto: '请上传证件图片',
  badPhotos: '证件图片不正确',
  tooLong: '填写内容过长',
} as const;

/** Longest name, certificate or company name kept, in characters. */
export const MAX_NAME = 50;
export const MAX_PHOTOS = 3;
const MAX_ADDRESS = 500;

/**
 * The list is widened to unknown because `includes` would otherwise not accept an unchecked value.
 * Past this guard `body.type` can be used as a VerificationType.
 */
const isType = (value: unknown): value is VerificationType =>
  (VERIFICATION_TYPES as readonly unknown[]).includes(value);

/**
 * A member without a record gets an empty one. It is built without the state, so it is not stored
 * until a route passes it to `setVerification`.
 */
function recordOf(state: StateData, userId: string, type: VerificationType): Verification {
  return verificationOf(state, userId, type) ?? emptyVerification(userId, type);
}

function statusReply(record: Verification): VerificationStatusReply {
  // Missing pictures become "", so a record with one picture still answers with all three picture
  // fields.
  const [thumb = '', thumb1 = '', thumb2 = ''] = record.thumbs;
  const photos = { thumb, thumb1, thumb2 };
  const base = { serverResult: ok(), status: record.status, title: record.title };
  // The type decides the extra fields: 'truename' adds the number and no pictures, 'jigong' the
  // certificate name and pictures, the remaining type pictures only.
  if (record.type === 'truename') return { ...base, idcard: record.idcard };
  if (record.type === 'jigong') return { ...base, zhengjian: record.zhengjian, ...photos };
  return { ...base, ...photos };
}

/** The pictures of a submission by place, empty places skipped; undefined when one is no address. */
function photosOf(body: WireBody<{ thumb: string; thumb1: string; thumb2: string }>): string[] | undefined {
  const photos: string[] = [];
  for (const value of [body.thumb, body.thumb1, body.thumb2]) {
    // Skipping closes the gap: with `thumb` empty and `thumb1` filled, the picture is stored first
    // and comes back as `thumb`.
    if (value === undefined || value === '') continue;
    if (typeof value !== 'string') return undefined;
    const address = value.trim();
    // A text of spaces only is malformed, unlike "", which counts as an empty place.
    if (!address || address.length > MAX_ADDRESS) return undefined;
    photos.push(address);
  }
  return photos;
}

const tooLong = (value: string) => [...value].length > MAX_NAME;

/** A certificate can be sent only while nothing is under review or verified. */
function openForSubmission(record: Verification) {
  // Undefined means open; otherwise the caller returns this refusal as its reply.
  if (record.status === 2) return envelope(1, TEXTS.underReview);
  if (record.status === 1) return envelope(1, TEXTS.verified);
  return undefined;
}

export const verificationRoutes: Route[] = [
  my2021.signedIn(verificationStatus, (body, { state, member }) => {
    if (!isType(body.type)) return envelope(1, TEXTS.badType);
    return statusReply(recordOf(state, member.userId, body.type));
  }),

  // The body's `status` is not read: the service alone decides, from the provider's pass of the order.
  my2021.signedIn(faceauthentication, (body, { state, member }) => {
    const truename = text(body.truename);
    const idcard = text(body.idcard);
    const record = recordOf(state, member.userId, 'truename');
    // A member verified with this very name and number (the order answered 100) records nothing new.
    if (record.status === 1 && record.title === truename && record.idcard === idcard) {
      // Returned before the order is looked up, so this repeat needs no order number.
      return { serverResult: ok(TEXTS.verified) };
    }
    const order = faceOrderOf(state, field(body.orderNo));
    // Another member's order is answered as a missing one.
    if (!order || order.userId !== member.userId) return envelope(1, TEXTS.noOrder);
    // A pass counts only for the exact name and number its order was made with.
    if (order.truename !== truename || order.idcard !== idcard) return envelope(1, TEXTS.notSameOrder);
    if (!order.passed) return envelope(1, TEXTS.notPassed);
    if (order.used) return envelope(1, TEXTS.orderUsed);
    // Placed after the order checks, so a wrong order is reported as such even during a review,
    // and before the order is marked, so a refusal here does not use it up.
    const closed = openForSubmission(record);
    if (closed) return closed;
    // One passed order allows one submission; sending it again meets the `used` check.
    order.used = true;
    // The spread keeps the record's other fields. Status 2 closes the record to further
    // submissions.
    setVerification(state, { ...record, status: 2, title: truename, idcard });
    return { serverResult: ok(TEXTS.submitted) };
  }),

  my2021.signedIn(jauthentication, (body, { state, member }) => {
    const record = recordOf(state, member.userId, 'jigong');
    // Asked before the fields are read, so a member under review gets that answer even for an
    // incomplete form.
    const closed = openForSubmission(record);
    if (closed) return closed;
    const truename = field(body.truename);
    const zhengjian = field(body.zhengjian);
    if (!truename) return envelope(1, TEXTS.noName);
    if (!zhengjian) return envelope(1, TEXTS.noCertificate);
    if (tooLong(truename) || tooLong(zhengjian)) return envelope(1, TEXTS.tooLong);
    const thumbs = photosOf(body);
    // Undefined is a malformed picture, an empty list no picture at all; each has its own message.
    if (!thumbs) return envelope(1, TEXTS.badPhotos);
    if (thumbs.length === 0) return envelope(1, TEXTS.noPhoto);
    setVerification(state, { ...record, status: 2, title: truename, zhengjian, thumbs });
    return { serverResult: ok(TEXTS.submitted) };
  }),

  my2021.signedIn(cauthentication, (body, { state, member }) => {
    const record = recordOf(state, member.userId, 'company');
    const closed = openForSubmission(record);
    if (closed) return closed;
    const company = field(body.company);
    if (!company) return envelope(1, TEXTS.noCompany);
    if (tooLong(company)) return envelope(1, TEXTS.tooLong);
    const thumbs = photosOf(body);
    if (!thumbs) return envelope(1, TEXTS.badPhotos);
    if (thumbs.length === 0) return envelope(1, TEXTS.noPhoto);
    // The company name is stored as `title`, the field that holds the person's name in the other
    // two types.
    setVerification(state, { ...record, status: 2, title: company, thumbs });
    return { serverResult: ok(TEXTS.submitted) };
  }),
];
