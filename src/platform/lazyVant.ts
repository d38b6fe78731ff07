/**
 * Vant components that a page draws only after a tap (a calendar, date and option wheels, a number pad, each
 * inside a popup). The build resolves their tags here instead of to Vant itself, so a page's chunk does not carry
 * them: each is fetched the first time it is shown, or once the page has been painted and the phone is
 * idle, whichever comes first. Until then the tag draws nothing, as a closed popup does.
 */
import {
  defineComponent,
  h,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  watch,
  type ShallowRef,
  type Component,
  type ComponentPublicInstance,
} from 'vue';
import { afterPaint } from './later';

type Loader = () => Promise<Component>;

export interface LazyOptions {
  /** Whether the place draws the component now (its attributes at hand); by default its `show`, if it has one. */
  drawn?: (attrs: Record<string, unknown>) => boolean;
  /** A fetch the showing asked for failed (offline): the place says so. Each later showing asks again. */
  failed?: (attrs: Record<string, unknown>, error: unknown) => void;
  /** Methods a template ref may call before the component is at hand (an `open`): the call fetches it and
   * reaches the component once drawn, answering what the method answers (undefined if the fetch failed). */
  calls?: readonly string[];
}

/** Waits for an idle moment, or at most `timeout` ms. */
function whenIdle(run: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/** A component that stands for the one `load` answers, fetched once for every place that uses it. */
export function lazyComponent(name: string, load: Loader, options: LazyOptions = {}): Component {
  let loaded: Component | null = null;
  let pending: Promise<Component> | null = null;
  const fetchOnce = (): Promise<Component> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Offline: the next showing asks again (a browser that keeps a module's failed fetch answers it
        // with the same failure until the app is reloaded).
        pending = null;
        throw error;
      },
    ));

  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots, expose }) {
      const component: ShallowRef<Component | null> = shallowRef(loaded);
      const inner = ref<(ComponentPublicInstance & Record<string | symbol, unknown>) | null>(null);
      let alive = true;
      // A showing waits on one fetch: redraws meanwhile ask for no other, so a failure is told once.
      let showing = false;
      const queued: [string, unknown[], (answer: unknown) => void][] = [];
      watch(
        inner,
        (drawn) => {
          const own = drawn as Record<string, (...args: unknown[]) => unknown> | null;
          if (own) for (const [key, args, answer] of queued.splice(0)) answer(own[key](...args));
        },
        { flush: 'post' },
      );
      const fetch = (shown = false): void => {
        if (component.value || (shown && showing)) return;
        if (shown) showing = true;
        fetchOnce().then(
          (c) => {
            if (alive) component.value = c;
          },
          (error: unknown) => {
            console.warn(`[lazy] ${name} could not be loaded`, error);
            if (!shown) return;
            showing = false;
            for (const [, , answer] of queued.splice(0)) answer(undefined);
            if (alive) options.failed?.(attrs, error);
          },
        );
      };
      let cancel: (() => void) | null = null;
      onMounted(() => {
        if (component.value) return;
        void afterPaint().then(() => {
          if (alive) cancel = whenIdle(() => fetch());
        });
      });
      onBeforeUnmount(() => {
        alive = false;
        cancel?.();
      });
      // A template ref reaches the drawn component's own methods (a picker's confirm and the like).
      expose(
        new Proxy({} as Record<string, unknown>, {
          get: (_target, key) => {
            if (inner.value) return inner.value[key];
            if (typeof key !== 'string' || !options.calls?.includes(key)) return undefined;
            return (...args: unknown[]) =>
              new Promise((answer) => {
                queued.push([key, args, answer]);
                fetch(true);
              });
          },
          has: (_target, key) =>
            inner.value !== null
              ? key in inner.value
              : typeof key === 'string' && !!options.calls?.includes(key),
        }),
      );
      return () => {
        const drawn = component.value;
        if (!drawn) {
          // A component without a `show` of its own is drawn as soon as its place is.
          if (options.drawn ? options.drawn(attrs) : !('show' in attrs) || attrs.show) fetch(true);
          return null;
        }
        return h(drawn, { ...attrs, ref: inner }, slots);
      };
    },
  });
}

export const LazyCalendar = lazyComponent('LazyCalendar', () =>
  Promise.all([import('vant/es/calendar'), import('vant/es/calendar/style')]).then(([m]) => m.Calendar),
);
export const LazyDatePicker = lazyComponent('LazyDatePicker', () =>
  Promise.all([import('vant/es/date-picker'), import('vant/es/date-picker/style')]).then(
    ([m]) => m.DatePicker,
  ),
);
export const LazyPicker = lazyComponent('LazyPicker', () =>
  Promise.all([import('vant/es/picker'), import('vant/es/picker/style')]).then(([m]) => m.Picker),
);
export const LazyNumberKeyboard = lazyComponent('LazyNumberKeyboard', () =>
  Promise.all([import('vant/es/number-keyboard'), import('vant/es/number-keyboard/style')]).then(
    ([m]) => m.NumberKeyboard,
  ),
);
export const LazySwipe = lazyComponent('LazySwipe', () =>
  Promise.all([import('vant/es/swipe'), import('vant/es/swipe/style')]).then(([m]) => m.Swipe),
);
export const LazySwipeItem = lazyComponent('LazySwipeItem', () =>
  Promise.all([import('vant/es/swipe-item'), import('vant/es/swipe-item/style')]).then(([m]) => m.SwipeItem),
);
