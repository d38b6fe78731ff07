/**
 * Test pages for the frame's browser tests, put behind real routes on request (window.__qv), never
 * part of the app's start.
 */
import type { Component } from 'vue';
import { setPageComponent } from '@/platform/pages/registry';
import AbovePage from './AbovePage.vue';
import ChooserPage from './ChooserPage.vue';
import IndexedListPage from './IndexedListPage.vue';
import LoaderPage from './LoaderPage.vue';
import OpenerPage from './OpenerPage.vue';
import PopupsPage from './PopupsPage.vue';
import PullPage from './PullPage.vue';
import ScrollPage from './ScrollPage.vue';
import ShortListPage from './ShortListPage.vue';
import { FRAME_PAGES } from './routes';

const PAGES: Record<keyof typeof FRAME_PAGES, Component> = {
  loader: LoaderPage,
  above: AbovePage,
  scroll: ScrollPage,
  shortList: ShortListPage,
  popups: PopupsPage,
  pull: PullPage,
  opener: OpenerPage,
  chooser: ChooserPage,
  indexedList: IndexedListPage,
};

/** Answers the routes now showing the test pages. */
export function installFramePages(): string[] {
  return Object.entries(FRAME_PAGES).map(([name, route]) => {
    setPageComponent(route.slice(1), PAGES[name as keyof typeof FRAME_PAGES]);
    return route;
  });
}
