/** The routes the frame's test pages stand behind, each chosen for its window settings. */
export const FRAME_PAGES = {
  /** 操作说明: loads while another page is on top. */
  loader: '/pages/help/help',
  /** 详情: the page pushed over the others. */
  above: '/pages/help/show',
  /** 详情: a long list of rows that open a page. */
  scroll: '/pages/help/shows',
  /** 详情, reach-bottom at the default distance: ten rows as tall as the screen. */
  shortList: '/pages/article/show',
  /** 地区加盟: a popup, an action sheet, a dialog and a calendar of its own. */
  popups: '/pages/join/index',
  /** 余额, pull-down on: no pull-down handler. */
  pull: '/pages/money/index',
  /** 我的人气: opens the chooser and takes its result. */
  opener: '/pages/renqi/index',
  /** 分享赚钱: the chooser. */
  chooser: '/pages/fenxiao/index',
  /** 工人管理: the letter-indexed contact list (query `mode`, `n`). */
  indexedList: '/pages/phonebook/grbook',
} as const;

// The page below waits until the page above lets it finish.
let finish: (() => void) | null = null;

export function untilLetFinish(): Promise<void> {
  return new Promise((resolve) => (finish = resolve));
}

export function letBelowFinish(): void {
  finish?.();
  finish = null;
}
