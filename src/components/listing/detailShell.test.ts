/*
 * Mounts a page that runs `useDetailLoad` inside `DetailShell` and checks what the screen shows
 * while the load is out, after it brings the record, after it fails and after a reply without its
 * record. The load is a scripted promise, so the test decides when and how an attempt ends: it
 * settles an entry of `attempts`, awaits `settle()` and then reads the title bar and the `data-`
 * hooks. The page makes the first attempt in its setup; `attempts[1]` exists only once a press on
 * the reload control has got through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mountPage } from '@test/pageHarness';
import { settle } from '@test/settle';
import { GCINFO_SHOW_PAGE } from '@/config/paths';
import { showToast } from '@/platform/ui';
import { malformedReply } from '@/common/reply';
import DetailShell from './DetailShell.vue';
import { detailMissing, useDetailLoad, type DetailMissing } from './detailShell';
import { envelope, ok, refused } from '@test/replies';

// Vitest hoists this above the imports, so the shell and the composable get the mock too, and
// `showToast` can be cleared and asserted on.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const OFFLINE = { errMsg: 'request:fail offline' };

/** A load whose attempts the test settles one by one. */
function scriptedLoad() {
  const attempts: { resolve: (missing?: DetailMissing) => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<void | DetailMissing>((resolve, reject) => {
      // A promise executor runs at once, so an attempt is listed as soon as `load` is called and
      // the list's length counts the loads started.
      attempts.push({ resolve, reject });
    });
  return { attempts, load };
}

async function openShell() {
  const script = scriptedLoad();
  const harness = await mountPage(
    () => {
      const detail = useDetailLoad(script.load);
      // Not awaited: the promise stays pending until the test settles the attempt.
      void detail.run();
      return detail;
    },
    {
      route: GCINFO_SHOW_PAGE,
      render: (load) => h(DetailShell, { load }, { default: () => h('p', { 'data-content': '' }, '工程') }),
    },
  );
  const find = (selector: string) => harness.wrapper.find(selector);
  return { ...harness, ...script, find };
}

beforeEach(() => vi.mocked(showToast).mockClear());

describe('a detail screen’s load', () => {
  it('shows nothing but the title-bar sign while the record is out, then the content alone', async () => {
    const s = await openShell();
    expect(s.bar().loading).toBe(true);
    expect(s.find('[data-content]').exists()).toBe(false);
    expect(s.find('[data-detail-offline]').exists()).toBe(false);
    s.attempts[0].resolve();
    await settle();
    expect(s.bar().loading).toBe(false);
    expect(s.find('[data-content]').exists()).toBe(true);
    expect(s.find('[data-detail-offline]').exists()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no network', OFFLINE, '网络连接不可用,请稍后重试'],
    ['an answer that is no reply', malformedReply({ statusCode: 502 }), '网络异常,请稍后重试'],
  ])(
    'fails on %s: a 2000 ms toast without icon, the notice; "刷新一下" loads again',
    async (_c, error, text) => {
      const s = await openShell();
      s.attempts[0].reject(error);
      await settle();
      expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 });
      expect(s.bar().loading).toBe(false);
      expect(s.find('[data-detail-offline]').text()).toContain('哎呀,没有网络了...');
      expect(s.find('[data-content]').exists()).toBe(false);

      await s.find('[data-detail-reload]').trigger('click');
      // The first press starts attempt 2, which is still out here, so `run()` returns at its `out`
      // guard and the count stays 2, not 3.
      await s.find('[data-detail-reload]').trigger('click');
      expect(s.attempts).toHaveLength(2);
      expect(s.bar().loading).toBe(true);
      s.attempts[1].resolve();
      await settle();
      expect(s.find('[data-detail-offline]').exists()).toBe(false);
      expect(s.find('[data-content]').exists()).toBe(true);
    },
  );

  it('is not repeated when the screen shows again', async () => {
    const s = await openShell();
    s.attempts[0].resolve();
    await settle();
    await s.hide();
    await s.show();
    // `run()` is called in the page's setup alone, which hiding and showing do not repeat.
    expect(s.attempts).toHaveLength(1);
  });

  it.each([
    ['a refusal', refused(404, '该名片已删除'), '该名片已删除'],
    ['a reply that says nothing', ok(), '该信息不存在或已删除'],
    ['another code', envelope(500, ''), '该信息不存在或已删除'],
  ])('without its record (%s): the notice with the reply’s message, no content', async (_c, reply, text) => {
    const s = await openShell();
    // `detailMissing` takes the message from the reply and falls back to `NO_RECORD_TEXT` when
    // that is empty, as in the last two cases.
    s.attempts[0].resolve(detailMissing(reply));
    await settle();
    expect(s.bar().loading).toBe(false);
    expect(s.find('[data-content]').exists()).toBe(false);
    expect(s.find('[data-detail-notice]').text()).toBe(text);
    // A load that brings the record replaces the message with the content.
    await s.find('[data-detail-reload]').trigger('click');
    s.attempts[1].resolve();
    await settle();
    expect(s.find('[data-detail-offline]').exists()).toBe(false);
    expect(s.find('[data-content]').exists()).toBe(true);
  });

  it('a failed load after a reply without its record shows the no-network text again', async () => {
    const s = await openShell();
    s.attempts[0].resolve(detailMissing(refused(404, '该名片已删除')));
    await settle();
    await s.find('[data-detail-reload]').trigger('click');
    // The first attempt left its message in `notice`. With no content showing, the failure empties
    // it, which brings the no-network text back.
    s.attempts[1].reject(OFFLINE);
    await settle();
    expect(s.find('[data-detail-notice]').text()).toBe('哎呀,没有网络了...');
  });
});
