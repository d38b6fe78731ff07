/**
 * The members' verifications (legal name, skilled worker, company) and the face-check orders behind the
 * first. A verification's status is the one truth the profile's marks are read from: 1 only when verified.
 */
import type { VerificationType } from '../../src/api/my2021.ts';
import type { Mark } from './profiles.ts';

/** 0 nothing submitted, 2 under review, 1 verified. */
export type VerificationState = 0 | 1 | 2;

export interface Verification {
  userId: string;
  type: VerificationType;
  status: VerificationState;
  /** The legal name, the certificate holder's name or the company's name. */
  title: string;
  /** "truename": the ID-card number. */
  idcard: string;
  /** "jigong": the certificate's name. */
  zhengjian: string;
  /** "jigong", "company": the certificate pictures in order, at most three. */
  thumbs: string[];
}

/** An order of the face provider, opened for one member, name and number. */
export interface FaceOrder {
  orderNo: string;
  userId: string;
  truename: string;
  idcard: string;
  faceId: string;
  /** The provider saw the face match. */
  passed: boolean;
  /** A verification was recorded on it: it counts once. */
  used: boolean;
}

export interface VerificationsState {
  verifications: Verification[];
  faceOrders: FaceOrder[];
}

export const VERIFICATION_TYPES: readonly VerificationType[] = ['truename', 'jigong', 'company'];

/** The profile's mark of each verification. */
export const MARK_OF_TYPE = { vtruename: 'truename', vjidong: 'jigong', vcompany: 'company' } as const;

export function verificationOf(
  state: VerificationsState,
  userId: string,
  type: VerificationType,
): Verification | undefined {
  return state.verifications.find((v) => v.userId === userId && v.type === type);
}

export function emptyVerification(userId: string, type: VerificationType): Verification {
  return { userId, type, status: 0, title: '', idcard: '', zhengjian: '', thumbs: [] };
}

/** Keeps `next` as the member's one record of its type. */
export function setVerification(state: VerificationsState, next: Verification): void {
  state.verifications = [
    ...state.verifications.filter((v) => !(v.userId === next.userId && v.type === next.type)),
    next,
  ];
}

export function verificationMark(state: VerificationsState, userId: string, type: VerificationType): Mark {
  return verificationOf(state, userId, type)?.status === 1 ? 1 : 0;
}

/** The three marks of the profile, as the records stand. */
export function verificationMarks(
  state: VerificationsState,
  userId: string,
): Record<keyof typeof MARK_OF_TYPE, Mark> {
  return {
    vtruename: verificationMark(state, userId, MARK_OF_TYPE.vtruename),
    vjidong: verificationMark(state, userId, MARK_OF_TYPE.vjidong),
    vcompany: verificationMark(state, userId, MARK_OF_TYPE.vcompany),
  };
}

export function faceOrderOf(state: VerificationsState, orderNo: string): FaceOrder | undefined {
  return state.faceOrders.find((o) => o.orderNo === orderNo);
}

/** Orders kept per member: older ones lapse. */
export const MAX_OPEN_ORDERS = 20;

export function addFaceOrder(state: VerificationsState, order: FaceOrder): void {
  const mine = state.faceOrders.filter((o) => o.userId === order.userId);
  const lapsed = new Set(mine.slice(0, Math.max(0, mine.length + 1 - MAX_OPEN_ORDERS)));
  state.faceOrders = [...state.faceOrders.filter((o) => !lapsed.has(o)), order];
}

export function dropVerifications(state: VerificationsState, userId: string): void {
  state.verifications = state.verifications.filter((v) => v.userId !== userId);
  state.faceOrders = state.faceOrders.filter((o) => o.userId !== userId);
}
