/*
 * Checks how the delivery switch and the listeners act together: switching off silences received
 * messages but not taps, and a reset switches delivery back on. Both the switch and the listeners
 * live in module state, so every test's subscriptions and switch are undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deliverPush,
  onPushMessage,
  pushEnabled,
  resetPush,
  tapPush,
  turnOffPush,
  turnOnPush,
  type PushListener,
} from './push';

const offs: Array<() => void> = [];
function listen(event: 'receive' | 'click'): ReturnType<typeof vi.fn<PushListener>> {
  const fn = vi.fn<PushListener>();
  offs.push(onPushMessage(event, fn));
  return fn;
}

afterEach(() => {
  // splice(0) empties the list as it hands over the unsubscribes, so none runs again after a later
  // test. resetPush leaves listeners registered, hence the separate removal.
  for (const off of offs.splice(0)) off();
  resetPush();
});

describe('turning push delivery off and on', () => {
  const notice = { notice: { url: '/pages/user/task', status: 1 } };

  it('while off, received messages reach no listener; on again, they do', () => {
    const receive = listen('receive');
    turnOffPush();
    expect(pushEnabled()).toBe(false);
    deliverPush(notice);
    expect(receive).not.toHaveBeenCalled();

    turnOnPush();
    deliverPush(notice);
    expect(receive).toHaveBeenCalledExactlyOnceWith({ payload: notice });
  });

  it('a notification already in the tray can still be tapped while off', () => {
    const click = listen('click');
    turnOffPush();
    tapPush({ url: '/pages/user/task' });
    expect(click).toHaveBeenCalledOnce();
  });

  it('reset turns delivery back on', () => {
    const receive = listen('receive');
    turnOffPush();
    resetPush();
    expect(pushEnabled()).toBe(true);
    deliverPush(notice);
    expect(receive).toHaveBeenCalledOnce();
  });
});
