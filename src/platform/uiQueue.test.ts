/*
 * Checks how `./ui` queues calls while its drawing is still being fetched, replays them when it
 * arrives, and frees the callers when the fetch fails. Each case imports a fresh copy of `./ui`
 * whose fetch is a promise held in `fetches`, makes its calls, then resolves or rejects that
 * promise by hand. A recording drawing shows the order of the replayed calls, while the real one
 * shows what is left on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushPromises } from '@vue/test-utils';

type Ui = typeof import('./ui');
type Drawing = typeof import('./systemUi');

/** The drawing's chunk, fetched by each import of it: every fetch waits until the test lets it end. */
let fetches: { resolve: (drawing: Drawing) => void; reject: (error: Error) => void }[] = [];

async function freshUi(): Promise<Ui> {
  // The drawing, the pending fetch and the queue live in variables of the `./ui` module, so
  // without a reset a case would inherit a drawing already loaded. The mock must be registered
  // before the import below, because `doMock` is not hoisted and affects later imports alone.
  vi.resetModules();
  fetches = [];
  vi.doMock('./systemUiChunk', () => ({
    fetchSystemUi: () => new Promise<Drawing>((resolve, reject) => fetches.push({ resolve, reject })),
  }));
  return import('./ui');
}

/**
 * With the fetch mocked, the real Vant drawing has to be loaded separately and handed to a waiting
 * fetch.
 */
const realDrawing = () => vi.importActual<Drawing>('./systemUi');

/** A drawing that writes down each call; its dialog and sheet answer when the test says. */
function recorder() {
  const log: string[] = [];
  const answers: { modal?: (a: { confirm: boolean; cancel: boolean }) => void } = {};
  const drawing = {
    showToast: (o: { title: string }) => log.push(`toast ${o.title}`),
    hideToast: () => log.push('hide toast'),
    showLoading: (o: { title: string }) => log.push(`loading ${o.title}`),
    hideLoading: () => log.push('hide loading'),
    showModal: (o: { content: string }) => {
      log.push(`modal ${o.content}`);
      // The promise stays open until the case calls `answers.modal`, like a user who has not
      // answered yet; the sheet below answers index 1 straight away.
      return new Promise((resolve) => (answers.modal = resolve));
    },
    showActionSheet: () => {
      log.push('sheet');
      return Promise.resolve({ tapIndex: 1, cancel: false });
    },
  } as unknown as Drawing;
  return { log, answers, drawing };
}

const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent);

async function settle(): Promise<void> {
  await flushPromises();
  await new Promise((r) => setTimeout(r, 0));
  await flushPromises();
}

afterEach(() => {
  vi.doUnmock('./systemUiChunk');
  // Each case draws with a fresh copy of Vant: what an earlier one left up must not be counted.
  document.body.replaceChildren();
});

describe('calls made before the drawing has come', () => {
  it('are replayed in order once it comes, a dialog answering when the user does; later calls draw at once', async () => {
    const ui = await freshUi();
    const { log, answers, drawing } = recorder();
    ui.showLoading({ title: '加载中' });
    // Without text and with icon 'none' this returns before queuing, so it must be absent from the
    // log.
    ui.showToast({ title: '', icon: 'none' });
    ui.showToast({ title: '保存成功' });
    ui.hideLoading();
    let answered: unknown = null;
    void ui.showModal({ content: '确定要删除？' }).then((a) => (answered = a));
    const sheet = ui.showActionSheet({ itemList: ['拍摄', '从相册选择'] });
    // Five calls are waiting, yet they share one pending fetch, and nothing has been drawn.
    expect(fetches).toHaveLength(1);
    expect(log).toEqual([]);

    fetches[0].resolve(drawing);
    await settle();
    expect(log).toEqual(['loading 加载中', 'toast 保存成功', 'hide loading', 'modal 确定要删除？', 'sheet']);
    expect(await sheet).toEqual({ tapIndex: 1, cancel: false });
    // The replay passes the drawing's own promise on to the caller, so a drawn dialog is still
    // unanswered until the user acts.
    expect(answered).toBeNull();
    answers.modal!({ confirm: true, cancel: false });
    await settle();
    expect(answered).toEqual({ confirm: true, cancel: false });

    // The drawing is now at hand, so the call runs synchronously and is logged without settling or
    // a second fetch.
    ui.hideToast();
    expect(log.at(-1)).toBe('hide toast');
    expect(fetches).toHaveLength(1);
  });

  it('a hide with nothing shown fetches nothing', async () => {
    const ui = await freshUi();
    // With no drawing and an empty queue there is nothing a hide could close, so it returns before
    // asking for the chunk.
    ui.hideLoading();
    ui.hideToast();
    await settle();
    expect(fetches).toHaveLength(0);
  });

  // The last column lists the toast texts left on screen. A hide of the other kind is queued too,
  // as a show is already waiting, and is then ignored by the drawing: loading followed by
  // `hideToast` leaves 加载中 up.
  it.each<[string, (ui: Ui) => void, string[]]>([
    ['a toast, then its hide', (ui) => (ui.showToast({ title: '保存成功' }), ui.hideToast()), []],
    ['the loading sign, then its hide', (ui) => (ui.showLoading({ title: '加载中' }), ui.hideLoading()), []],
    [
      'the loading sign, then a toast’s hide',
      (ui) => (ui.showLoading({ title: '加载中' }), ui.hideToast()),
      ['加载中'],
    ],
    [
      'the loading sign, a toast over it, then the loading sign’s hide',
      (ui) => (
        ui.showLoading({ title: '加载中' }),
        ui.showToast({ title: '提交成功', icon: 'none' }),
        ui.hideLoading()
      ),
      ['提交成功'],
    ],
  ])('%s: draws what it would have drawn at once', async (_case, calls, shown) => {
    const ui = await freshUi();
    calls(ui);
    // The first show has already started the fetch synchronously, so entry 0 exists. Resolving it
    // after the calls makes them all go through the replay.
    fetches[0].resolve(await realDrawing());
    await settle();
    expect(visibleToasts()).toEqual(shown);
  });
});

describe('a drawing that cannot be fetched', () => {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('tells each waiting toast in the console, answers a dialog and a sheet as dismissed, and the next call asks again', async () => {
    const ui = await freshUi();
    ui.showToast({ title: '网络异常,请稍后重试', icon: 'none' });
    const modal = ui.showModal({ content: '确定要删除？' });
    const sheet = ui.showActionSheet({ itemList: ['拍摄'] });
    fetches[0].reject(new Error('offline'));
    expect(await modal).toEqual({ confirm: false, cancel: true });
    expect(await sheet).toEqual({ tapIndex: -1, cancel: true });
    // Failures are told in the order the calls were made: toast, dialog, sheet. The first argument
    // of each warning holds the text that identifies the call.
    expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringContaining('网络异常,请稍后重试'),
      expect.stringContaining('确定要删除？'),
      expect.stringContaining('action sheet'),
    ]);

    const { log, drawing } = recorder();
    ui.showToast({ title: '保存成功' });
    // A failed fetch clears the pending promise, so this call starts a second one instead of
    // joining the rejected one.
    expect(fetches).toHaveLength(2);
    fetches[1].resolve(drawing);
    await settle();
    // The toast from the failed round is missing here: the queue was emptied when it failed, so an
    // old message does not turn up late.
    expect(log).toEqual(['toast 保存成功']);
  });

  it('warmUi settles either way, and a later warm fetches again', async () => {
    const ui = await freshUi();
    const first = ui.warmUi();
    fetches[0].reject(new Error('offline'));
    // A rejection is turned into a plain settle, so a caller may warm the chunk without handling
    // errors.
    await expect(first).resolves.toBeUndefined();
    const second = ui.warmUi();
    expect(fetches).toHaveLength(2);
    const { log, drawing } = recorder();
    fetches[1].resolve(drawing);
    await second;
    // Once the second warm has settled the drawing is set, so the toast is logged at once, with no
    // settling in between.
    ui.showToast({ title: '保存成功' });
    expect(log).toEqual(['toast 保存成功']);
    // Warnings come from waiting calls, and the failed warm had none in the queue.
    expect(warn).not.toHaveBeenCalled();
  });
});
