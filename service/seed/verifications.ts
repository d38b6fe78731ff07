import type { VerificationsState } from '../state/verifications.ts';

/** The demo member 10001: his legal name verified, a skilled-worker certificate under review, no company. */
export function seedVerifications(): VerificationsState {
  return {
    verifications: [
      {
        userId: '10001',
        type: 'truename',
        status: 1,
        title: '张建国',
        idcard: '440305198506152318',
        zhengjian: '',
        thumbs: [],
      },
      {
        userId: '10001',
        type: 'jigong',
        status: 2,
        title: '张建国',
        idcard: '',
        zhengjian: '电工证',
        thumbs: ['/api/static/listing/team-3.svg', '/api/static/listing/team-4.svg'],
      },
    ],
    faceOrders: [],
  };
}
