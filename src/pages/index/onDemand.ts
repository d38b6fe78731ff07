/** A component the home tab fetches the first time it is needed, not with its first screen. */
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue';

export interface OnDemand {
  /** The component once fetched; null before. */
  component: Readonly<ShallowRef<Component | null>>;
  /** Fetches it once; false when it could not be fetched (offline), and the next call tries again. */
  fetch: () => Promise<boolean>;
}

export function onDemand(load: () => Promise<{ default: Component }>): OnDemand {
  const component = shallowRef<Component | null>(null);
  let fetching: Promise<boolean> | null = null;
  return {
    component,
    fetch: () =>
      (fetching ??= load().then(
        (m) => {
          component.value = markRaw(m.default);
          return true;
        },
        () => {
          fetching = null;
          return false;
        },
      )),
  };
}
