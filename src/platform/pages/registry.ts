import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

// One lazily loaded chunk per page; the file path is the route path.
const files = import.meta.glob<{ default: Component }>('../../pages/**/*.vue');

const loaders = new Map<string, Loader>();
for (const [file, loader] of Object.entries(files)) {
  loaders.set(file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), loader);
}

const loaded = new Map<string, Promise<Component>>();

export function hasPageFile(route: string): boolean {
  return loaders.has(route);
}

export function loadPage(route: string): Promise<Component> {
  let pending = loaded.get(route);
  if (!pending) {
    const loader = loaders.get(route);
    if (!loader) return Promise.reject(new Error(`no page file for ${route}`));
    pending = loader().then((m) => m.default);
    // A failed chunk load (offline) may succeed on the next try.
    pending.catch(() => loaded.delete(route));
    loaded.set(route, pending);
  }
  return pending;
}

/** Tests put their own components behind real routes. */
export function setPageComponent(route: string, component: Component): void {
  loaders.set(route, () => Promise.resolve({ default: component }));
  loaded.delete(route);
}
