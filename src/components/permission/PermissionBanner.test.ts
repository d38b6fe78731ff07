/*
 * Checks the permission banner from both sides. The first block mounts the component and drives
 * its exposed `open()` against a permission module whose answers can be set and whose requests are
 * recorded. The second mounts the page composable in a harness with a spy in the banner's place,
 * so it covers only the delay, the id and the answer handed back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import {
  permissionCalls,
  resetPermissions,
  setPermissionAnswer,
  type PermissionAnswer,
} from '@/platform/permission';
import { mountPage } from '@test/pageHarness';
import { settle } from '@test/settle';
import { USER_FEEDBACK_PAGE } from '@/config/paths';
import PermissionBanner from './PermissionBanner.vue';
import {
  BANNER_DELAY_MS,
  PERMISSION_TEXTS,
  usePermissionBanner,
  type PermissionBannerApi,
  type PermissionId,
} from './permissionBanner';

afterEach(() => {
  // Answers set and requests recorded in one test would otherwise change the exact call lists
  // expected in the next. The real timers come back here because `pageWithBanner` fakes them and
  // leaves them so.
  resetPermissions();
  vi.useRealTimers();
});

const banner = (permissionID: PermissionId | '') =>
  mount(PermissionBanner, { props: { permissionID }, attachTo: document.body });
const api = (wrapper: ReturnType<typeof banner>) => wrapper.vm as unknown as PermissionBannerApi;

describe('PermissionBanner', () => {
  it.each<PermissionId>(['CALL_PHONE', 'CAMERA', 'WRITE_EXTERNAL_STORAGE', 'READ_CONTACTS'])(
    'explains %s while the system asks, and reports the grant',
    async (id) => {
      const wrapper = banner(id);
      // Kept as a promise, not awaited: the explanation has to be read while the request is still
      // open, and it is gone once the answer has settled.
      const granted = api(wrapper).open();
      await wrapper.vm.$nextTick();
      expect(wrapper.text()).toContain(PERMISSION_TEXTS[id].title);
      expect(wrapper.text()).toContain(PERMISSION_TEXTS[id].text);
      expect(await granted).toBe(true);
      expect(permissionCalls()).toEqual([
        { op: 'request', name: `android.permission.${id}`, answer: 'granted' },
      ]);
      // One inner array per emission, holding its arguments: `[[id]]` means emitted exactly once,
      // with the id alone.
      expect(wrapper.emitted('changeAuth')).toEqual([[id]]);
      await settle();
      expect(wrapper.find('.qv-permission').exists()).toBe(false);
      wrapper.unmount();
    },
  );

  // A request that fails outright must resolve false like a refusal, not reject, and must still
  // take the banner away.
  it.each<PermissionAnswer>(['denied', 'deniedAlways', 'fail'])('reports nothing when %s', async (answer) => {
    setPermissionAnswer('android.permission.CAMERA', answer);
    const wrapper = banner('CAMERA');
    expect(await api(wrapper).open()).toBe(false);
    expect(wrapper.emitted('changeAuth')).toBeUndefined();
    await settle();
    expect(wrapper.find('.qv-permission').exists()).toBe(false);
    wrapper.unmount();
  });

  it('asks once for two opens, and not at all without an id', async () => {
    const wrapper = banner('READ_CONTACTS');
    // Both calls are made before either is awaited, so the second finds the first request pending
    // and has to share its answer.
    const [first, second] = [api(wrapper).open(), api(wrapper).open()];
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(permissionCalls()).toHaveLength(1);
    expect(wrapper.emitted('changeAuth')).toHaveLength(1);

    await wrapper.setProps({ permissionID: '' });
    expect(await api(wrapper).open()).toBe(false);
    expect(permissionCalls()).toHaveLength(1);
    wrapper.unmount();
  });
});

/**
 * The page is mounted before the clock is faked, and only the two timeout functions are replaced,
 * so promises still resolve by themselves.
 */
async function pageWithBanner(granted: boolean) {
  const harness = await mountPage(usePermissionBanner, { route: USER_FEEDBACK_PAGE });
  const open = vi.fn(async () => granted);
  harness.page.banner.value = { open };
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { harness, open };
}

describe('usePermissionBanner', () => {
  it.each([true, false])(
    'sets the id at once, opens the banner 500 ms later and answers %s',
    async (granted) => {
      const { harness, open } = await pageWithBanner(granted);
      const asked = harness.page.ask('CAMERA');
      expect(harness.page.permissionID.value).toBe('CAMERA');
      // 499 ms must open nothing; the one further millisecond reaches 500.
      vi.advanceTimersByTime(BANNER_DELAY_MS - 1);
      expect(open).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(open).toHaveBeenCalledTimes(1);
      expect(await asked).toBe(granted);
    },
  );

  it('opens nothing once the page is covered, and answers no grant', async () => {
    const { harness, open } = await pageWithBanner(true);
    // Asked without `again`, so the covered page resolves the ask to false; with it, the promise
    // would wait for the page to show again.
    const asked = harness.page.ask('WRITE_EXTERNAL_STORAGE');
    await harness.hide();
    vi.advanceTimersByTime(BANNER_DELAY_MS);
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(await asked).toBe(false);
  });
});
