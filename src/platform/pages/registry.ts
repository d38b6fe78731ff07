import type { Component } from 'vue';

type Loader = () => Promise<{ default: Component }>;

// One lazily loaded chunk per page; the file path is the route path.
const files = import.meta.glob<{ default: Component }>('../../pages/**/*.vue');

const pageFiles = new Map<string, Loader>();
for (const [file, loader] of Object.entries(files)) {
  pageFiles.set(file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), loader);
}
const loaders = new Map(pageFiles);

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

/**
 * Puts a loader of its own behind a real route (tests: a slow or failing chunk; null: a page not in this
 * build). Answers the undo.
 */
export function setPageLoader(route: string, loader: Loader | null): () => void {
  if (loader) loaders.set(route, loader);
  else loaders.delete(route);
  loaded.delete(route);
  return () => {
    const own = pageFiles.get(route);
    if (own) loaders.set(route, own);
    else loaders.delete(route);
    loaded.delete(route);
  };
}

/** Tests put their own components behind real routes. Answers the undo. */
export function setPageComponent(route: string, component: Component): () => void {
  return setPageLoader(route, () => Promise.resolve({ default: component }));
}
