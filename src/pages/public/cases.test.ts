/*
 * Checks the case page twice over: the panel tests mount the drawn view and act through clicks and
 * the back key, while the save tests mount the composable alone, write its fields directly and
 * call submit. Both run against a scripted network that answers uploads and saves, plus a mocked
 * platform UI and a queue of chosen pictures. The setup before each test restarts the upload
 * numbering and makes the source sheet answer with the album, so a test changes an answer before
 * the tap that needs it. Assertions then read what was drawn, sent, toasted or navigated to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { signInAs } from '@test/app';
import { mountPage, type PageHarness } from '@test/pageHarness';
import { TRANSPORT, useScriptedNetwork, type Answer } from '@test/network';
import { ok, refused } from '@test/replies';
import { settle } from '@test/settle';
import { throughSuccessPause } from '@test/successPause';
import { toasts } from '@test/toasts';
import { picture } from '@test/uploadFixture';
import { SUCCESS_DELAY_MS } from '@/common/forms';
import { NETWORK_FAILED_TEXT } from '@/common/reply';
import { MYPUBLIC_PAGE, PUBLIC_CASES_PAGE } from '@/config/paths';
import { chooseImageCalls, queueChosenImages, resetMedia } from '@/platform/media';
import { permissionCalls, resetPermissions } from '@/platform/permission';
import { hideLoading, showActionSheet, showLoading } from '@/platform/ui';
import { CASE_COVER, useCasesPage, type CasesPage } from './cases';
import CasesView from './cases.vue';

// Vitest hoists this above the imports, so the page code and this test share the same mocked
// functions.
vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

const DEMO = '13800138000';
/**
 * Shared by the default upload answer and the held one further down. It goes back to 0 before each
 * test, which is why the first picture can be expected at /api/files/1.png.
 */
let uploads = 0;
const network = useScriptedNetwork({
  answers: () => ({
    addcase: ok({}, '发布成功'),
    // Each upload stored under the next number.
    upload: () => ({ url: `/api/files/${++uploads}.png` }),
  }),
});

/**
 * Filters on the operation because uploads travel through the same network and would otherwise be
 * counted as saves.
 */
const saves = () => network.sent.filter((s) => s.op === 'addcase').map((s) => s.body);

/**
 * Positions on the source sheet, matched to the page's own reading: it stores 0 for the camera and
 * 1 for the album.
 */
const ALBUM = 1;
const CAMERA = 0;

beforeEach(() => {
  uploads = 0;
  resetMedia();
  resetPermissions();
  vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: ALBUM, cancel: false });
  signInAs({ userName: DEMO });
});

// ---- the page as drawn: the panels, the picking, the back key ----

async function drawn() {
  // The page setup returns null because the view runs the composable itself; these tests therefore
  // reach its state through the DOM and not through a page object.
  const hp = await mountPage(() => null, { route: PUBLIC_CASES_PAGE, render: () => h(CasesView) });
  await flushPromises();
  const find = (selector: string) => hp.wrapper.find(selector);
  const tap = async (selector: string) => {
    // get throws when nothing matches, so a tap on a control that is not drawn fails the test
    // instead of passing unnoticed.
    await hp.wrapper.get(selector).trigger('click');
    await settle();
  };
  // Joins the names of the panels found, so expecting 'form' also proves the pictures are not
  // drawn; both at once would give 'form,pictures'.
  const panel = () =>
    ['form', 'pictures'].filter((p) => find(`[data-panel="${p}"]`).exists()).join(',');
  const topPicture = () => {
    const img = find('[data-case="cover"] img');
    return img.exists() ? (img.attributes('src') ?? null) : null;
  };
  const uploadedLine = () => (find('[data-case="uploaded"]').exists() ? find('[data-case="uploaded"]').text() : null);
  /** Pictures picked through the top picture: the sheet, the banner's 500 ms, the picker. */
  const pickFromCover = async (names: string[]) => {
    // The pictures must be queued before the tap, since the picker takes them from the queue once
    // it opens.
    queueChosenImages(names.map((n) => picture(n)));
    // Counting from the calls so far lets the wait recognise a new picker call even when earlier
    // ones were made. The wait polls because the banner's delay runs on real time here.
    const asked = chooseImageCalls().length;
    await tap('[data-case="cover"]');
    await vi.waitFor(() => expect(chooseImageCalls()).toHaveLength(asked + 1));
    await settle();
  };
  return { hp, find, tap, panel, topPicture, uploadedLine, pickFromCover };
}

describe('the two panels', () => {
  it('open on the form with the built-in picture, no line, and nothing of the pictures', async () => {
    const { panel, topPicture, uploadedLine, find } = await drawn();
    expect(panel()).toBe('form');
    expect(topPicture()).toBe(CASE_COVER);
    expect(uploadedLine()).toBeNull();
    expect(find('input[name="title"]').attributes('placeholder')).toBe('请填写信息标题');
    expect(find('textarea[name="content"]').attributes('placeholder')).toBe('请填写案例详情');
  });

  it('empty, the top picture asks the source, then the banner of that source, then picks; the pick moves to the pictures', async () => {
    const { panel, pickFromCover, find } = await drawn();
    await pickFromCover(['a.png', 'b.png']);
    expect(showActionSheet).toHaveBeenCalledTimes(1);
    expect(permissionCalls()).toEqual([
      { op: 'request', name: 'android.permission.WRITE_EXTERNAL_STORAGE', answer: 'granted' },
    ]);
    expect(chooseImageCalls()).toEqual([expect.objectContaining({ count: 9, sourceType: ['album'] })]);
    expect(panel()).toBe('pictures');
    expect(find('.qv-photos__title').text()).toBe('点击可预览选好的图片');
    expect(find('.qv-photos__count').text()).toBe('2/9');
  });

  it('the add tile of the pictures picks at once from the source chosen on the sheet', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: CAMERA, cancel: false });
    const { tap, pickFromCover } = await drawn();
    await pickFromCover(['a.png']);
    queueChosenImages([picture('b.png')]);
    await tap('button[aria-label="添加图片"]');
    await vi.waitFor(() => expect(chooseImageCalls()).toHaveLength(2));
    expect(showActionSheet).toHaveBeenCalledTimes(1);
    // The count is the room left of nine: 9 with an empty list, then 8 with one picture held. The
    // second pick keeps the camera although no sheet was shown, because the page remembers the
    // last source.
    expect(chooseImageCalls().map((c) => [c.count, c.sourceType])).toEqual([
      [9, ['camera']],
      [8, ['camera']],
    ]);
  });

  it.each<{
    name: string;
    picked: string[];
    act: 'back' | 'confirm' | 'remove all, confirm';
    /**
     * For a back row, the value the back key handler must return: true when the page used the key
     * itself. A false row ends after that check.
     */
    stays: boolean;
    picture: string | null;
    /**
     * The line follows the list, so it reads 3 after both back and confirm; the top picture
     * differs, as confirm alone copies the first address there.
     */
    line: string | null;
  }>([
    { name: 'the form, nothing picked', picked: [], act: 'back', stays: false, picture: CASE_COVER, line: null },
    {
      name: 'the pictures after a pick',
      picked: ['a.png', 'b.png', 'c.png'],
      act: 'back',
      stays: true,
      picture: CASE_COVER,
      line: '您已上传3张图片',
    },
    {
      name: 'the pictures after a pick',
      picked: ['a.png', 'b.png', 'c.png'],
      act: 'confirm',
      stays: true,
      picture: '/api/files/1.png',
      line: '您已上传3张图片',
    },
    {
      name: 'the pictures after a pick',
      picked: ['a.png', 'b.png'],
      act: 'remove all, confirm',
      stays: true,
      picture: null,
      line: null,
    },
  ])('$name, $act: the form again, top picture $picture, line $line', async (row) => {
    const { hp, tap, panel, topPicture, uploadedLine, pickFromCover, find } = await drawn();
    if (row.picked.length > 0) await pickFromCover(row.picked);
    // The picking may already have taken the indicator down, so earlier calls are dropped and the
    // check below sees the back key's own call.
    vi.mocked(hideLoading).mockClear();
    if (row.act === 'back') {
      expect(await hp.backPress()).toBe(row.stays);
      expect(hideLoading).toHaveBeenCalled();
    } else {
      if (row.act === 'remove all, confirm') {
        // Looks the button up again on each turn because the list is redrawn after a removal; two
        // pictures take two turns.
        while (find('button[aria-label="删除图片"]').exists()) await tap('button[aria-label="删除图片"]');
      }
      await tap('[data-action="confirm"]');
    }
    if (!row.stays) return;
    expect(panel()).toBe('form');
    expect(topPicture()).toBe(row.picture);
    expect(uploadedLine()).toBe(row.line);
  });

  it('with pictures, the top picture opens the pictures instead of the sheet; emptied, the sheet again', async () => {
    const { find, tap, panel, pickFromCover } = await drawn();
    await pickFromCover(['a.png', 'b.png', 'c.png']);
    await tap('[data-action="confirm"]');
    await tap('[data-case="cover"]');
    expect(panel()).toBe('pictures');
    // Still the one call from the first pick: with three pictures in the list the tap goes
    // straight to the panel.
    expect(showActionSheet).toHaveBeenCalledTimes(1);

    while (find('button[aria-label="删除图片"]').exists()) await tap('button[aria-label="删除图片"]');
    await tap('[data-action="confirm"]');
    // A cancelled sheet ends the picking early, so no pictures need queuing for this tap.
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: -1, cancel: true });
    await tap('[data-case="cover"]');
    expect(showActionSheet).toHaveBeenCalledTimes(2);
    expect(panel()).toBe('form');
  });

  it('the back key during the uploads takes the indicator down and returns to the form; later answers still land', async () => {
    let release!: () => void;
    // Both uploads wait on this one promise, so a single release lets the two of them answer.
    const held = new Promise<void>((resolve) => (release = resolve));
    network.answers.upload = async (): Promise<Answer> => {
      await held;
      return { url: `/api/files/${++uploads}.png` };
    };
    const { hp, tap, panel, uploadedLine, pickFromCover } = await drawn();
    await pickFromCover(['a.png', 'b.png']);
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中', mask: true });
    expect(panel()).toBe('pictures');

    vi.mocked(hideLoading).mockClear();
    expect(await hp.backPress()).toBe(true);
    // The uploads are still held, so this single call comes from the back key.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(panel()).toBe('form');
    // An address joins the list when its upload answers, so two picked pictures still count as
    // none here.
    expect(uploadedLine()).toBeNull();

    release();
    await settle();
    expect(uploadedLine()).toBe('您已上传2张图片');
    await tap('[data-case="cover"]');
    expect(panel()).toBe('pictures');
  });

  it('a second tap while the source sheet comes up opens no second one', async () => {
    let dismiss!: () => void;
    vi.mocked(showActionSheet).mockImplementationOnce(
      () => new Promise((resolve) => (dismiss = () => resolve({ tapIndex: -1, cancel: true }))),
    );
    const { find, tap } = await drawn();
    // Plain triggers instead of tap, so nothing settles between the clicks and the second arrives
    // while the sheet is still pending.
    await find('[data-case="cover"]').trigger('click');
    await find('[data-case="cover"]').trigger('click');
    await settle();
    expect(showActionSheet).toHaveBeenCalledTimes(1);
    dismiss();
    await settle();
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: -1, cancel: true });
    await tap('[data-case="cover"]');
    // One call from the first click and one from this last tap: dismissing the sheet must release
    // the guard, or the top picture would stay dead.
    expect(showActionSheet).toHaveBeenCalledTimes(2);
  });

  it("the second tap of a double tap on \"确定\" lands on the form and opens nothing", async () => {
    const { find, panel, pickFromCover } = await drawn();
    await pickFromCover(['a.png']);
    await find('[data-action="confirm"]').trigger('click', { detail: 1 });
    // A click's detail is its number in a quick series, so 2 marks the second half of a double
    // tap. With one picture in the list, an ordinary click here would open the pictures again.
    await find('[data-case="cover"]').trigger('click', { detail: 2 });
    await settle();
    expect(panel()).toBe('form');
  });
});

// ---- the save ----

async function openPage(): Promise<PageHarness<CasesPage>> {
  // Without the view, the returned page exposes the refs and submit directly.
  const harness = await mountPage(useCasesPage, { route: PUBLIC_CASES_PAGE });
  await settle();
  return harness;
}

function fill(page: CasesPage, title: string, content: string): void {
  page.title.value = title;
  page.content.value = content;
}

/** "提交" and the pause after a success. */
async function send(h: PageHarness<CasesPage>): Promise<void> {
  await throughSuccessPause(() => h.page.submit());
  await h.settle();
}

describe('saving', () => {
  // Lengths are judged without surrounding blanks: ' 墙 ' has three characters but counts as one,
  // below the minimum of two. With both fields empty the title's message alone appears, as
  // checking stops at the first failure.
  it.each([
    { title: '墙', content: '外墙翻新', error: '请填写工程标题' },
    { title: '', content: '', error: '请填写工程标题' },
    { title: ' 墙 ', content: '外墙翻新', error: '请填写工程标题' },
    { title: '外墙', content: '好', error: '请填写工程详情' },
    { title: '外墙', content: '\n好\n', error: '请填写工程详情' },
  ])('$title / $content: "$error", nothing sent', async ({ title, content, error }) => {
    const h = await openPage();
    fill(h.page, title, content);
    await send(h);
    expect(toasts()).toEqual([[error, 'none']]);
    expect(saves()).toEqual([]);
  });

  it('passes with "验证通过!", sends the description as typed and {} without pictures, then opens 我的项目 over the form', async () => {
    const h = await openPage();
    fill(h.page, '外墙', '外墙真石漆\r\n工期二十天\n');
    await send(h);
    expect(toasts()).toEqual([
      ['验证通过!', 'none'],
      ['发布成功', 'success'],
    ]);
    // The line breaks, including the trailing one, survive: trimming serves the length check and
    // does not touch what is sent.
    expect(saves()).toEqual([{ title: '外墙', content: '外墙真石漆\r\n工期二十天\n', username: DEMO, photolist: {} }]);
    // toEqual ignores key order, so the order of the fields needs its own check.
    expect(Object.keys(saves()[0]!)).toEqual(['title', 'content', 'username', 'photolist']);
    // The stack holds routes without the leading slash. The form staying below the new page shows
    // it was opened over it, not in its place.
    expect(h.routes().slice(-2)).toEqual([PUBLIC_CASES_PAGE, MYPUBLIC_PAGE].map((r) => r.slice(1)));
    expect([h.page.title.value, h.page.content.value]).toEqual(['外墙', '外墙真石漆\r\n工期二十天\n']);
  });

  it('sends the pictures in list order as photolist', async () => {
    const h = await openPage();
    // Fills the list directly, so the order is known without running any upload.
    h.page.imageList.push('/api/files/a.png', '/api/files/b.png', '/api/files/c.png');
    fill(h.page, '南山别墅外墙', '外墙翻新');
    await send(h);
    expect(saves().map((b) => b.photolist)).toEqual([
      { 0: { url: '/api/files/a.png' }, 1: { url: '/api/files/b.png' }, 2: { url: '/api/files/c.png' } },
    ]);
  });

  it('a double tap sends one case; after the success pause the form saves again', async () => {
    const h = await openPage();
    fill(h.page, '外墙', '外墙翻新');
    // Replaces just the two timeout functions, so promises still resolve while the success pause
    // stands still until it is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = h.page.submit();
    const second = h.page.submit();
    await settle();
    // The reply has arrived but the pause has not ended; the guard must hold through it, or a tap
    // in that gap would save the case twice.
    expect(h.page.saving.value).toBe(true);
    vi.advanceTimersByTime(SUCCESS_DELAY_MS);
    await Promise.all([first, second]);
    vi.useRealTimers();
    expect(saves()).toHaveLength(1);
    expect(h.page.saving.value).toBe(false);
  });

  it('a refusal shows its message without icon and keeps the form; the next tap sends again', async () => {
    network.answers.addcase = refused(1, '请填写工程详情');
    const h = await openPage();
    fill(h.page, '外墙', '外墙翻新');
    await send(h);
    // The local check passes first, so its toast precedes the service's refusal.
    expect(toasts()).toEqual([
      ['验证通过!', 'none'],
      ['请填写工程详情', 'none'],
    ]);
    expect(h.top()?.route).toBe(PUBLIC_CASES_PAGE.slice(1));
    await send(h);
    expect(saves()).toHaveLength(2);
  });

  it('a save that brings no reply says why, keeps the form and lets the member send again', async () => {
    network.answers.addcase = TRANSPORT;
    const h = await openPage();
    fill(h.page, '外墙', '外墙翻新');
    await send(h);
    expect(toasts()).toEqual([
      ['验证通过!', 'none'],
      [NETWORK_FAILED_TEXT, 'none'],
    ]);
    expect([h.top()?.route, h.page.saving.value]).toEqual([PUBLIC_CASES_PAGE.slice(1), false]);
    network.answers.addcase = ok({}, '发布成功');
    await send(h);
    // The failed attempt counts too, since the network records a request even when no reply comes
    // back.
    expect(saves()).toHaveLength(2);
    expect(h.top()?.route).toBe(MYPUBLIC_PAGE.slice(1));
  });
});
