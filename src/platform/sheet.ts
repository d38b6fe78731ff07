/**
 * The stand-in sheets (OAuth, share, app settings) stand for another app's screen: each loads on first
 * use, off the start-up path, mounts on its own over the page stack, and closes with the back key.
 */
import { createApp, h, ref, type Component } from 'vue';
import { pushBackHandler } from './backkey';

export interface SheetControls {
  /** Slides the sheet out; it is unmounted once it has closed. */
  close: () => void;
}

let open = false;

export type SheetOutcome = 'closed' | 'busy' | 'unavailable';

/**
 * Shows the sheet that `load` brings, with the props `props` gives on every draw (the sheet's `show` and
 * `closed` are wired here). One sheet at a time: "busy" at once while another is open, "unavailable"
 * when it cannot be shown, "closed" once it has been shown and closed.
 */
export function openSheet(
  load: () => Promise<{ default: Component }>,
  props: (controls: SheetControls) => Record<string, unknown>,
): Promise<SheetOutcome> {
  if (typeof document === 'undefined') return Promise.resolve('unavailable');
  if (open) return Promise.resolve('busy');
  open = true;
  const show = ref(true);
  const controls: SheetControls = { close: () => (show.value = false) };
  const offBack = pushBackHandler(() => {
    controls.close();
    return true;
  });
  return new Promise((resolve) => {
    const finish = (outcome: SheetOutcome): void => {
      offBack();
      open = false;
      resolve(outcome);
    };
    load().then(
      ({ default: sheet }) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const app = createApp({
          render: () =>
            h(sheet, {
              ...props(controls),
              show: show.value,
              'onUpdate:show': (value: boolean) => (show.value = value),
              onClosed: () => {
                app.unmount();
                host.remove();
                finish('closed');
              },
            }),
        });
        app.mount(host);
      },
      () => finish('unavailable'),
    );
  });
}
