/*
 * Mounts the share popup alone and checks its texts, the events its two controls emit and its hold
 * on touch moves. Visibility belongs to the parent through `show`, so a click only reports.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ShareForPoints from './ShareForPoints.vue';

/**
 * Attached to the real body, so each test unmounts its wrapper to keep popups from piling up
 * there.
 */
const popup = (show: boolean) => mount(ShareForPoints, { props: { show }, attachTo: document.body });

describe('ShareForPoints', () => {
  it('offers the share with its picture and texts', () => {
    const wrapper = popup(true);
    expect(wrapper.find('img.qv-rbag__picture').attributes('src')).toBeTruthy();
    expect(wrapper.text()).toContain('— 分享送积分 —');
    expect(wrapper.text()).toContain('第一次分享赠送200积分，之后每次赠送10积分');
    expect(wrapper.text()).toContain('点击分享按钮，分享到微信群、朋友圈、QQ群，自动赠送积分');
    expect(wrapper.find('.qv-rbag__share').text()).toBe('立即分享');
    wrapper.unmount();
  });

  it.each([
    { control: '.qv-rbag__share', event: 'imgTap' },
    { control: '.qv-rbag__close', event: 'closeTap' },
  ])('$control reports $event and leaves the popup standing', async ({ control, event }) => {
    const wrapper = popup(true);
    await wrapper.find(control).trigger('click');
    expect(Object.keys(wrapper.emitted())).toContain(event);
    expect(wrapper.emitted(event)).toHaveLength(1);
    expect(wrapper.find('[data-share-for-points]').exists()).toBe(true);
    // Only the changed prop takes the popup away, after the click alone has left it in place.
    await wrapper.setProps({ show: false });
    expect(wrapper.find('[data-share-for-points]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('swallows a finger moving on it', () => {
    const wrapper = popup(true);
    // `cancelable` is required for `defaultPrevented` to turn true, and `bubbles` lets a handler
    // on an enclosing element receive the move.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    wrapper.find('.qv-rbag__line').element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    wrapper.unmount();
  });
});
