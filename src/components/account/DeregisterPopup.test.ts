/*
 * Mounts the account deletion dialog alone and plays its host: props go in, emitted events come
 * out. Visibility follows showPopup, so clicking either button leaves the dialog open.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DeregisterPopup from './DeregisterPopup.vue';

describe('DeregisterPopup', () => {
  it('shows exactly while showPopup is true; its buttons only tell the host', async () => {
    const popup = mount(DeregisterPopup);
    expect(popup.find('[role="dialog"]').exists()).toBe(false);

    // Awaited because Vue updates the DOM asynchronously; queried at once, the dialog would still
    // be missing.
    await popup.setProps({ showPopup: true });
    expect(popup.get('[role="dialog"]').attributes('aria-label')).toBe('账号注销');
    // Taken by position: the first button must be the refusal and the second the consent, which
    // the captions confirm further down.
    const [no, yes] = popup.findAll('button');
    await no.trigger('click');
    await yes.trigger('click');
    expect(popup.emitted('cancel')).toHaveLength(1);
    expect(popup.emitted('consent')).toHaveLength(1);
    // "再想想" decides nothing: the dialog stays until the host hides it.
    expect(popup.find('[role="dialog"]').exists()).toBe(true);
    expect([no.text(), yes.text()]).toEqual(['再想想', '同意并继续']);

    await popup.setProps({ showPopup: false });
    expect(popup.find('[role="dialog"]').exists()).toBe(false);
  });

  it('swallows touch moves on the mask', async () => {
    const popup = mount(DeregisterPopup, { props: { showPopup: true, title: '注销' } });
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false even with a working handler.
    const move = new Event('touchmove', { cancelable: true, bubbles: true });
    popup.get('.qv-acc-dialog').element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    expect(popup.text()).toContain('注销');
  });

  it('says so while the host is busy with the deletion', async () => {
    const popup = mount(DeregisterPopup, { props: { showPopup: true } });
    expect(popup.find('.qv-dereg__busy').exists()).toBe(false);
    await popup.setProps({ busy: true });
    expect(popup.get('.qv-dereg__busy').text()).toContain('正在提交');
    expect(popup.get('.qv-acc-dialog').attributes('aria-busy')).toBe('true');
  });
});
