/*
 * Runs the bindings without a page or a form, against scripted replies and a mocked
 * `@/platform/ui`. `rows` signs in, builds a record and a re-read, and hands back both with the
 * bindings; a test then scripts the operation's reply, taps a row and checks the request body, the
 * toast and whether the re-read ran. The reply has to be in `service.answers` before the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive } from 'vue';
import { signInAs } from '@test/app';
import { useScriptedNetwork } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { toasts } from '@test/toasts';
import { resetOAuth, setOAuthAnswer } from '@/platform/oauth';
import { showModal } from '@/platform/ui';
import { useAccountBindings, type BindingMarks } from './accountBindings';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const service = useScriptedNetwork();
const sentOf = (op: string) => service.sent.filter((s) => s.op === op).map((s) => s.body);

/**
 * The rows as a page without the profile form holds them: its own record, its own re-read. The record
 * names another account than the one signed in, so each request shows which of the two it sends.
 */
function rows(marks: BindingMarks) {
  signInAs();
  const record = reactive<BindingMarks>({ username: 'jianguo', ...marks });
  // The re-read turns the WeChat mark over, 1 to 0 and anything else to 1, and is the only thing
  // here that changes the record. A row that turns therefore proves that `reload` ran, not that
  // the tap edited the mark itself.
  const reload = vi.fn(async () => void Object.assign(record, { weixins: record.weixins === 1 ? 0 : 1 }));
  const bindings = effectScope().run(() => useAccountBindings({ profile: () => record, reload }))!;
  return { bindings, reload, record };
}

beforeEach(() => resetOAuth());

describe('the bindings on their own', () => {
  // The two usernames differ on purpose: a binding sends the signed-in name from the store, an
  // unbinding the name in the record. Unbinding WeChat sets `wxjoinid` to 1 and leaves `qqjoinid`
  // at 0.
  it.each([
    ['a binding', { weixins: 0 }, 'bind2018', { username: '13800138000', wxjoinid: 'wx-demo-new-1' }],
    ['an unbinding', { weixins: 1 }, 'unbind2018', { username: 'jianguo', wxjoinid: 1, qqjoinid: 0 }],
  ])('%s taken re-reads through the page and the row turns', async (_, marks, op, body) => {
    const { bindings, reload } = rows(marks);
    setOAuthAnswer('weixin', 'new');
    service.answers[op] = ok({}, '操作成功');
    const boundBefore = bindings.isBound('weixin');
    await bindings.tapAccount('weixin');
    expect(sentOf(op)).toEqual([expect.objectContaining(body)]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(bindings.isBound('weixin')).toBe(!boundBefore);
    expect(toasts()).toEqual([['操作成功', 'none']]);
  });

  it('a refusal is told and the page reads nothing again', async () => {
    const { bindings, reload } = rows({ weixins: 1 });
    service.answers.unbind2018 = refused(1, '解绑失败');
    await bindings.tapAccount('weixin');
    expect(toasts()).toEqual([['解绑失败', 'none']]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a second tap while one is out does nothing, and the busy sign goes down with the reply', async () => {
    const { bindings } = rows({ qqs: 1 });
    service.answers.unbind2018 = ok({}, '解绑成功');
    const release = service.holdReplies();
    const first = bindings.tapAccount('qq');
    // Lets the first tap get past the question and on to its held request, so the second tap falls
    // while that request is out.
    await settle();
    const second = bindings.tapAccount('qq');
    expect(bindings.binding.value).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(sentOf('unbind2018')).toEqual([{ username: 'jianguo', wxjoinid: 0, qqjoinid: 1 }]);
    expect(bindings.binding.value).toBe(false);
  });
});
