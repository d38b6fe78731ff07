/*
 * Checks the two sign-in prompts and the URL they open. Platform calls are mocked, so a test reads
 * the outcome from whether navigateTo or redirectTo ran and with what URL. The app modal is driven
 * by hand: a test starts the prompt, takes the newest entry of openModals and answers it. The
 * system dialog gets its answer beforehand, from the mocked showModal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODAL_OUT_MS, openModals } from '@/common/modal';
import { navigateTo, redirectTo } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { LOGIN_GATE_TEXTS, loginGateDialog, loginGateModal, loginUrl } from './loginGate';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/pages', () => import('@test/mocks/pages'));

beforeEach(() => vi.clearAllMocks());

afterEach(async () => {
  if (openModals.length === 0) return;
  // The loop walks a copy, so it holds even if hide() takes entries out of the list. The wait
  // outlasts MODAL_OUT_MS, so the next test's top() does not pick up a modal that is still
  // closing.
  for (const m of [...openModals]) m.hide();
  await new Promise((r) => setTimeout(r, MODAL_OUT_MS + 10));
});

const top = () => openModals[openModals.length - 1];

describe('loginUrl', () => {
  // An empty forword or itemid adds no pair, and with no pairs there is no "?" either. The third
  // case shows why forword is encoded: its own "?" and "&" become %3F and %26, so "from=list"
  // stays part of forword.
  it.each([
    [{}, '/pages/login/index'],
    [{ forword: '/pages/user/edit' }, '/pages/login/index?forword=%2Fpages%2Fuser%2Fedit'],
    [
      { forword: '/pages/sgd/show?id=3&from=list', itemid: 42 },
      '/pages/login/index?forword=%2Fpages%2Fsgd%2Fshow%3Fid%3D3%26from%3Dlist&itemid=42',
    ],
    [{ forword: '', itemid: '' }, '/pages/login/index'],
  ])('%j opens %s', (target, url) => {
    expect(loginUrl(target)).toBe(url);
  });
});

describe('the global modal', () => {
  it('asks in "温馨提示"; confirm closes it and opens the sign-in page with forword', async () => {
    // Not awaited yet: the promise settles only after box.answer(), so awaiting it here would
    // hang.
    const done = loginGateModal({ forword: '/pages/jg/index' });
    const box = top();
    expect(box.look).toMatchObject({
      title: '温馨提示',
      concent: '您未登录，需要登录后才能继续。',
      cancelVal: '取消',
      confirmVal: '确认',
    });
    box.answer('confirm');
    await done;
    expect(box.leaving).toBe(true);
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index?forword=%2Fpages%2Fjg%2Findex');
  });

  it("cancel closes it and runs the caller's step, opening nothing", async () => {
    const onCancel = vi.fn();
    const done = loginGateModal({ onCancel });
    const box = top();
    box.answer('cancel');
    await done;
    expect(box.leaving).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('the system dialog "未登录"', () => {
  it('confirm opens the sign-in page on top, with forword and itemid', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    await loginGateDialog(LOGIN_GATE_TEXTS.view, { forword: '/pages/gcinfo/show', itemid: '7' });
    expect(showModal).toHaveBeenCalledWith({
      title: '未登录',
      content: '您未登录，需要登录后查看',
      showCancel: true,
    });
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index?forword=%2Fpages%2Fgcinfo%2Fshow&itemid=7');
  });

  it("replace makes the sign-in page take the asking page's place; single shows one button", async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    // single turns into showCancel: false, and replace picks redirectTo over navigateTo; without a
    // target the URL is the bare page.
    await loginGateDialog(LOGIN_GATE_TEXTS.act, { replace: true, single: true });
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ showCancel: false }));
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/index');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it("cancel runs only the caller's step", async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    const onCancel = vi.fn();
    await loginGateDialog(LOGIN_GATE_TEXTS.proceed, { forword: '/pages/user/edit', onCancel });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(redirectTo).not.toHaveBeenCalled();
  });
});
