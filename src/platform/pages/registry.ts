import type { Component } from 'vue';
import type { Query } from './query';

type Loader = () => Promise<{ default: Component }>;

/**
 * What a page starts as a navigation to it begins, before its chunk is fetched (a request it needs at
 * once): the default export of `<page>.open.ts` beside the page, run with the page's query. It may answer
 * an undo, run when the page then does not open (its chunk failed), so that nothing waits for it.
 */
export type PageOpening = (query: Query) => (() => void) | void;

// One lazily loaded chunk per page; the file path is the route path.
const files = import.meta.glob<{ default: Component }>('../../pages/**/*.vue');

const pageFiles = new Map<string, Loader>();
for (const [file, loader] of Object.entries(files)) {
  pageFiles.set(file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), loader);
}
const loaders = new Map(pageFiles);

// Bundled with the frame, so that what they start waits for no chunk: they import only what the start
// has loaded already (the store, callApi, an operation's declaration).
const openingFiles = new Map<string, PageOpening>();
for (const [file, module] of Object.entries(
  import.meta.glob<{ default: PageOpening }>('../../pages/**/*.open.ts', { eager: true }),
)) {
  openingFiles.set(file.replace(/^\.\.\/\.\.\//, '').replace(/\.open\.ts$/, ''), module.default);
}
const openings = new Map(openingFiles);

/** Runs the route's opening, if it has one; answers the undo for a page that does not open. */
export function startOpening(route: string, query: Query): () => void {
  const opening = openings.get(route);
  if (!opening) return () => undefined;
  try {
    return opening(query) ?? (() => undefined);
  } catch (error) {
    // The page loads what it needs itself then.
    console.warn(`[navigation] the opening of ${route} failed`, error);
    return () => undefined;
  }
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

/**
 * Puts a loader of its own behind a real route (tests: a slow or failing chunk; null: a page not in this
 * build), without the route's opening: a stand-in page starts nothing. Answers the undo.
 */
export function setPageLoader(route: string, loader: Loader | null): () => void {
  if (loader) loaders.set(route, loader);
  else loaders.delete(route);
  loaded.delete(route);
  openings.delete(route);
  return () => {
    const own = pageFiles.get(route);
    if (own) loaders.set(route, own);
    else loaders.delete(route);
    loaded.delete(route);
    const opening = openingFiles.get(route);
    if (opening) openings.set(route, opening);
  };
}

/** Tests give a route an opening of their own (null: none). Answers the undo. */
export function setPageOpening(route: string, opening: PageOpening | null): () => void {
  if (opening) openings.set(route, opening);
  else openings.delete(route);
  return () => {
    const own = openingFiles.get(route);
    if (own) openings.set(route, own);
    else openings.delete(route);
  };
}

/** Tests put their own components behind real routes. Answers the undo. */
export function setPageComponent(route: string, component: Component): () => void {
  return setPageLoader(route, () => Promise.resolve({ default: component }));
}
