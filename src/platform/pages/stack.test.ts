import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import PageFrame from './PageFrame.vue';
import { setPageComponent, setPageLoader, setPageOpening } from './registry';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetStack,
  settled,
  switchTab,
} from './stack';
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './lifecycle';
import { dispatchBackKey, setPageBackHandler } from '../backkey';
import {
  appVisibility,
  askBackPress,
  closePage,
  reopen,
  stack,
  topPage,
  PAGE_LOAD_FAILED_TEXT,
  PAGE_NOT_BUILT_TEXT,
} from './stack';
import { showToast } from '../ui';

// Vitest lifts this above the imports, so the stack module gets the mock too and the toasts can be
// checked.
vi.mock('../ui', () => ({ showToast: vi.fn() }));

/**
 * Emptied with log.length = 0 and not replaced, since the pages' hooks hold on to this one array.
 */
const log: string[] = [];

/** A page that writes every hook it receives into the log, tagged with its name and query. */
function loggingPage(name: string, extra?: (tag: () => string) => Record<string, unknown>) {
  return defineComponent({
    setup(_, { expose }) {
      // A query with n=1 turns "A" into "A#1", which tells two instances of one page apart. onLoad
      // runs before the other hooks, so they log the final tag.
      let tag = name;
      onLoad((q) => {
        if (q.n) tag = `${name}#${q.n}`;
        log.push(`${tag}.load`);
      });
      onShow(() => log.push(`${tag}.show`));
      onReady(() => log.push(`${tag}.ready`));
      onHide(() => log.push(`${tag}.hide`));
      onUnload(() => log.push(`${tag}.unload`));
      // The tag is passed as a function because during setup it does not have its query part yet.
      expose(extra ? extra(() => tag) : {});
      return () => h('div', { class: `p-${name}` }, name);
    },
  });
}

setPageComponent('pages/index/start', loggingPage('start'));
setPageComponent('pages/index/index', loggingPage('home'));
setPageComponent('pages/discovery/index', loggingPage('disc'));
setPageComponent(
  'pages/user/set',
  loggingPage('A', (tag) => ({ otherFun: (v: string) => log.push(`${tag()}.otherFun(${v})`) })),
);
setPageComponent('pages/mail/index', loggingPage('B'));
setPageComponent(
  'pages/mail/show',
  defineComponent({
    // Refuses any back press, and logs where the press came from.
    setup() {
      onBackPress((e) => {
        log.push(`keep.back(${e.from})`);
        return true;
      });
      return () => h('div', 'keep');
    },
  }),
);

let wrapper: VueWrapper;

/**
 * Waits for the stack first, then for outstanding promises, then for a Vue tick, so that the
 * result of a navigation is drawn and its hooks are logged.
 */
async function settle(): Promise<void> {
  await settled();
  await flushPromises();
  await nextTick();
}

beforeEach(async () => {
  resetStack();
  wrapper = mount(PageFrame, { attachTo: document.body });
  await reLaunch('pages/index/start');
  await settle();
  // Drops the start page's own load, show and ready, so that a test sees just what it caused.
  log.length = 0;
});

afterEach(() => {
  wrapper.unmount();
  resetStack();
});

const routes = () => getCurrentPages().map((p) => p.route);

describe('lifecycle order', () => {
  // The page being left is told first, then the new one loads, shows and becomes ready. A push
  // keeps start on the stack and hides it; the other three remove it, so it unloads with no hide
  // before.
  it.each([
    ['push', () => navigateTo('pages/user/set'), ['start.hide', 'A.load', 'A.show', 'A.ready']],
    ['redirect', () => redirectTo('pages/user/set'), ['start.unload', 'A.load', 'A.show', 'A.ready']],
    [
      'switchTab',
      () => switchTab('pages/index/index'),
      ['start.unload', 'home.load', 'home.show', 'home.ready'],
    ],
    ['reLaunch', () => reLaunch('pages/mail/index'), ['start.unload', 'B.load', 'B.show', 'B.ready']],
  ])('%s', async (_, go, expected) => {
    await go();
    await settle();
    expect(log).toEqual(expected);
  });

  it('back: the page above unloads before the page below shows', async () => {
    await navigateTo('pages/user/set');
    await settle();
    log.length = 0;
    await navigateBack();
    await settle();
    expect(log).toEqual(['A.unload', 'start.show']);
    expect(routes()).toEqual(['pages/index/start']);
  });

  it('the app leaving and coming back hides and shows only the top page', async () => {
    await navigateTo('pages/user/set');
    await settle();
    log.length = 0;
    appVisibility(false);
    // Repeated on purpose: a page already hidden must not get a second hide. The start page gets
    // nothing at all, since the push hid it earlier.
    appVisibility(false);
    appVisibility(true);
    expect(log).toEqual(['A.hide', 'A.show']);
  });

  it('never goes back below the bottom page', async () => {
    // With the bottom page alone there is nothing to close, so the answer is false. Further down,
    // going back 9 from a stack of three closes two pages and stops at the bottom.
    expect(await navigateBack(5)).toBe(false);
    await navigateTo('pages/user/set');
    await navigateTo('pages/mail/index');
    await navigateBack(9);
    await settle();
    expect(routes()).toEqual(['pages/index/start']);
  });
});

describe('page stack', () => {
  it('a chooser hands its result to the opener, whose show runs after it', async () => {
    await navigateTo('pages/user/set');
    await navigateTo('pages/mail/index');
    await settle();
    log.length = 0;
    const pages = getCurrentPages();
    const opener = pages[pages.length - 2].$vm as { otherFun: (v: string) => void };
    opener.otherFun('picked');
    await navigateBack();
    await settle();
    expect(log).toEqual(['A.otherFun(picked)', 'B.unload', 'A.show']);
  });

  it('the same page pushed twice is two instances with their own queries', async () => {
    await navigateTo('pages/user/set?n=1');
    await navigateTo('pages/user/set?n=2');
    await settle();
    const pages = getCurrentPages();
    // The start page was opened without a query, so its n is undefined.
    expect(pages.map((p) => p.options.n)).toEqual([undefined, '1', '2']);
    expect(pages[1].$vm).not.toBe(pages[2].$vm);
    await navigateBack();
    await settle();
    expect(log.slice(-2)).toEqual(['A#2.unload', 'A#1.show']);
  });

  it('decodes query values and skips empty pairs', async () => {
    await navigateTo('pages/user/set?all=1&&ids=%5B1%2C2%5D&t=%E5%B7%A5');
    await settle();
    // "%5B1%2C2%5D" decodes to "[1,2]" and "%E5%B7%A5" to "工"; the doubled "&" leaves no empty key
    // behind.
    expect(getCurrentPages()[1].options).toEqual({ all: '1', ids: '[1,2]', t: '工' });
  });

  it('switchTab closes the pushed pages and keeps tab pages alive', async () => {
    await switchTab('pages/index/index');
    await navigateTo('pages/user/set');
    await navigateTo('pages/mail/index');
    await settle();
    log.length = 0;
    await switchTab('pages/discovery/index');
    await settle();
    // The pushed pages unload from the top down. The home tab has no entry here because the first
    // push had already hidden it.
    expect(log).toEqual(['B.unload', 'A.unload', 'disc.load', 'disc.show', 'disc.ready']);
    log.length = 0;
    await switchTab('pages/index/index');
    await settle();
    // The home tab was hidden (a page lay over it) and comes back without loading again.
    expect(log).toEqual(['disc.hide', 'home.show']);
    // The discovery tab is hidden but still alive, and is not counted among the current pages.
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('refuses tab pages on the stack and unknown routes, changing nothing', async () => {
    // Three refusals: a tab page pushed, a route without a page, and a tab switch to a page that
    // is no tab. They answer false and do not reject.
    expect(await navigateTo('pages/index/index')).toBe(false);
    expect(await navigateTo('pages/nowhere/at-all')).toBe(false);
    expect(await switchTab('pages/user/set')).toBe(false);
    await settle();
    expect(routes()).toEqual(['pages/index/start']);
    // An empty log shows that the start page was not even hidden for a moment.
    expect(log).toEqual([]);
    expect(wrapper.find('.p-start').exists()).toBe(true);
  });

  it('draws only the top page', async () => {
    await navigateTo('pages/user/set');
    await settle();
    expect(wrapper.find('.p-A').exists()).toBe(true);
    // The start page is off the screen but still on the stack; going back shows it without another
    // load.
    expect(wrapper.find('.p-start').exists()).toBe(false);
  });
});

describe('back key', () => {
  beforeEach(() => {
    // Asks the top page's onBackPress hooks first and goes back only if none of them keeps the
    // page.
    setPageBackHandler(() => {
      const top = topPage();
      if (top && !askBackPress(top, { from: 'backbutton' })) void navigateBack();
    });
  });

  it('onBackPress answering true keeps the page', async () => {
    await navigateTo('pages/mail/show');
    await settle();
    // The key press itself gives nothing to await; settle() waits for the navigation it may have
    // started.
    dispatchBackKey();
    await settle();
    expect(routes()).toEqual(['pages/index/start', 'pages/mail/show']);
    expect(log).toContain('keep.back(backbutton)');
  });

  it('the title-bar arrow asks with "navigateBack"', async () => {
    await navigateTo('pages/mail/show');
    await settle();
    // The click goes through PageFrame and not through the handler above, hence the other value of
    // from. A page that answers true stays here too.
    await wrapper.find('.qv-titlebar__back').trigger('click');
    await settle();
    expect(log).toContain('keep.back(navigateBack)');
    expect(routes()).toHaveLength(2);
  });

  it('goes back one page otherwise', async () => {
    await navigateTo('pages/user/set');
    await settle();
    dispatchBackKey();
    await settle();
    expect(routes()).toEqual(['pages/index/start']);
  });
});

/** A loader that answers only when the test lets it: a chunk still on its way. */
function heldLoader(route: string, name: string) {
  // The promise's executor runs at once, so release is set before the function returns, despite
  // the "!".
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const undo = setPageLoader(route, () => held.then(() => ({ default: loggingPage(name) })));
  return { release, undo };
}

describe('navigation queue', () => {
  it('each navigation runs on the stack the one before it left, however long its chunk takes', async () => {
    const slow = heldLoader('pages/help/index', 'slow');
    const pushSlow = navigateTo('pages/help/index');
    const pushFast = navigateTo('pages/user/set');
    const replaceTop = redirectTo('pages/mail/index');
    // The stack goes from start to start, help, then to start, help, set, and the redirect
    // replaces set with mail. Were the fast push to overtake the slow one, the redirect would
    // replace help instead.
    slow.release();
    expect(await Promise.all([pushSlow, pushFast, replaceTop])).toEqual([true, true, true]);
    await settle();
    expect(routes()).toEqual(['pages/index/start', 'pages/help/index', 'pages/mail/index']);
    slow.undo();
  });

  it('quick taps asking for the same page from the same page open it once', async () => {
    const slow = heldLoader('pages/help/index', 'slow');
    const taps = [1, 2, 3, 4, 5].map(() => navigateTo('/pages/help/index'));
    // The same route with another query is a request of its own, so it opens besides the one page
    // the five taps share.
    const other = navigateTo('/pages/help/index?n=2');
    slow.release();
    await Promise.all([...taps, other]);
    await settle();
    expect(routes()).toEqual(['pages/index/start', 'pages/help/index', 'pages/help/index']);
    expect(log.filter((l) => l.endsWith('.load'))).toEqual(['slow.load', 'slow#2.load']);
    // Once it has opened, the same tap opens it again.
    await navigateBack();
    await navigateTo('/pages/help/index');
    await settle();
    expect(routes()).toHaveLength(3);
    slow.undo();
  });

  it('reLaunch unloads the hidden tab pages too', async () => {
    await switchTab('pages/index/index');
    await switchTab('pages/discovery/index');
    await settle();
    log.length = 0;
    // The discovery tab is current and the home tab hidden; both must go, the current one first.
    await reLaunch('pages/mail/index');
    await settle();
    expect(log).toEqual(['disc.unload', 'home.unload', 'B.load', 'B.show', 'B.ready']);
    log.length = 0;
    // That the home tab loads again, and does not just show, proves its old instance is gone.
    await switchTab('pages/index/index');
    await settle();
    expect(log).toEqual(['B.unload', 'home.load', 'home.show', 'home.ready']);
  });

  it('closePage closes that page, even with a push queued before it', async () => {
    await navigateTo('pages/user/set');
    await settle();
    const chooser = topPage()!;
    const slow = heldLoader('pages/help/index', 'slow');
    const push = navigateTo('pages/help/index');
    // By the time this runs, the queued push has put help above the chooser. Closing the chooser
    // takes help with it: start, set, help becomes start. Going back a single page would have
    // closed help alone.
    const close = closePage(chooser);
    slow.release();
    await Promise.all([push, close]);
    await settle();
    expect(routes()).toEqual(['pages/index/start']);
    // The bottom page cannot be closed, so the stack does not become empty.
    expect(await closePage(stack[0])).toBe(false);
    slow.undo();
  });
});

describe("a page's opening", () => {
  const ROUTE = 'pages/help/index';
  /** The route's opening from now on, recording its runs and its undos. */
  function recordedOpening(runs: string[]) {
    return setPageOpening(ROUTE, (query) => {
      runs.push(`open ${query.n}`);
      return () => runs.push('undo');
    });
  }

  it('runs with the query as the navigation begins, while the chunk is still on its way', async () => {
    const slow = heldLoader(ROUTE, 'slow');
    const runs: string[] = [];
    // Has to come after heldLoader(): setPageLoader removes the route's opening, so in the other
    // order nothing would be recorded.
    const undo = recordedOpening(runs);
    const push = navigateTo(`${ROUTE}?n=1`);
    await flushPromises();
    expect(runs).toEqual(['open 1']);
    // The opening has run, yet the stack is untouched: the start page is not hidden until the
    // chunk has arrived.
    expect(log).toEqual([]);
    slow.release();
    expect(await push).toBe(true);
    // No "undo" was added, since the page did open.
    expect(runs).toEqual(['open 1']);
    expect(log).toEqual(['start.hide', 'slow#1.load', 'slow#1.show', 'slow#1.ready']);
    undo();
    slow.undo();
  });

  it('is undone when the chunk fails, so nothing waits for a page that never comes', async () => {
    const failing = setPageLoader(ROUTE, () => Promise.reject(new TypeError('Failed to fetch')));
    const runs: string[] = [];
    const undo = recordedOpening(runs);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await navigateTo(`${ROUTE}?n=2`)).toBe(false);
    // The undo has already run when navigateTo answers false.
    expect(runs).toEqual(['open 2', 'undo']);
    undo();
    failing();
  });

  it('is not run for a stand-in page put behind the route', async () => {
    const runs: string[] = [];
    const undo = recordedOpening(runs);
    // Set after the opening on purpose, the reverse of the tests above: putting a component behind
    // the route must remove the opening registered before it.
    const standIn = setPageComponent(ROUTE, loggingPage('stand-in'));
    expect(await navigateTo(`${ROUTE}?n=3`)).toBe(true);
    expect(runs).toEqual([]);
    standIn();
    undo();
  });
});

describe('a page chunk that fails to load', () => {
  it.each([
    ['navigateTo', () => navigateTo('pages/help/index')],
    ['redirectTo', () => redirectTo('pages/help/index')],
    ['switchTab to a tab not loaded yet', () => switchTab('pages/jg/index')],
  ])('%s: a toast, and the user stays where they were', async (_, go) => {
    // Both loaders fail in each row, so the three navigations can share this set-up.
    const undo = [
      setPageLoader('pages/help/index', () => Promise.reject(new TypeError('Failed to fetch'))),
      setPageLoader('pages/jg/index', () => Promise.reject(new TypeError('Failed to fetch'))),
    ];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await go()).toBe(false);
    await settle();
    expect(routes()).toEqual(['pages/index/start']);
    expect(wrapper.find('.p-start').exists()).toBe(true);
    // The chunk is fetched before anything on the stack changes, so a failure leaves the start
    // page without a hide or an unload.
    expect(log).toEqual([]);
    // The toast may come after the navigation has answered, so it is polled for.
    await vi.waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' }),
    );
    undo.forEach((u) => u());
  });

  it('a route whose page is not in this build says so, not that the network failed', async () => {
    // With null the route has no loader at all and hasPageFile() answers false, which is told
    // apart from a loader that rejects.
    const undo = setPageLoader('pages/help/index', null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await navigateTo('pages/help/index')).toBe(false);
    await settle();
    expect(routes()).toEqual(['pages/index/start']);
    await vi.waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({ title: PAGE_NOT_BUILT_TEXT, icon: 'none' }),
    );
    undo();
  });
});

describe('reopen (a reload on a pushed page)', () => {
  it('puts the root page below the reopened one, drawn once the reopened page goes', async () => {
    expect(await reopen('pages/user/set?n=7', 'pages/index/index')).toBe(true);
    await settle();
    expect(routes()).toEqual(['pages/index/index', 'pages/user/set']);
    // The home page is on the stack but has no hooks in the log yet: it is not created while the
    // reopened page covers it.
    expect(log).toEqual(['start.unload', 'A#7.load', 'A#7.show', 'A#7.ready']);
    expect(wrapper.find('.qv-titlebar__back').exists()).toBe(true);
    log.length = 0;
    await navigateBack();
    await settle();
    // The home page loads now, for the first time, because going back is what first draws it.
    expect(log).toEqual(['A#7.unload', 'home.load', 'home.show', 'home.ready']);
    expect(wrapper.find('.qv-tabbar').exists()).toBe(true);
  });

  it('opens the page alone when the root below cannot load', async () => {
    const undo = setPageLoader('pages/index/index', () => Promise.reject(new TypeError('offline')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Still true: losing the root costs the way back, not the page the user was on.
    expect(await reopen('pages/user/set', 'pages/index/index')).toBe(true);
    await settle();
    expect(routes()).toEqual(['pages/user/set']);
    undo();
  });
});
