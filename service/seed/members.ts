import type { Member } from '../state.ts';

/** Demo members; all signed out until a sign-in issues a key. */
export function seedMembers(): Member[] {
  return [
    { userId: '10001', username: '13800138000', truename: '张建国', authKey: '' },
    { userId: '10002', username: '13912345678', truename: '李秀英', authKey: '' },
    { userId: '10003', username: '15067890123', truename: '王德明', authKey: '' },
  ];
}
