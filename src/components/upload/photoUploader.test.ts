import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { chooseImageCalls, previewImage, queueChosenImages, resetMedia } from '@/platform/media';
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui';
import {
  addPhotos,
  photolistOf,
  pickPhotos,
  removePhoto,
  uploadInOrder,
  type PhotoBatch,
} from './photoUploader';
import PhotoUploader from './PhotoUploader.vue';
import { picture, uploadServer, urlOf } from '@test/uploadFixture';
import { createTempFile } from '@/platform/http';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: vi.fn(async () => undefined),
}));

beforeEach(() => {
  resetMedia();
  vi.mocked(showToast).mockReset();
  vi.mocked(showLoading).mockReset();
  vi.mocked(hideLoading).mockReset();
  vi.mocked(showModal).mockReset();
  vi.mocked(showActionSheet).mockReset();
  vi.mocked(previewImage).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const held = (n: number) => Array.from({ length: n }, (_, i) => `/api/files/held${i}.png`);

describe('pickPhotos: one batch', () => {
  it.each([
    {
      name: 'second, third, first',
      replies: { 'b.png': 'ok', 'c.png': 'ok', 'a.png': 'ok' } as const,
      list: ['b.png', 'c.png', 'a.png'],
      toast: null,
    },
    {
      name: 'second, third failing, first',
      replies: { 'b.png': 'ok', 'c.png': 'fail', 'a.png': 'ok' } as const,
      list: ['b.png', 'a.png'],
      toast: '1张图片上传失败',
    },
    {
      name: 'third without url, first, second not JSON',
      replies: { 'c.png': { body: '{"nourl":1}' }, 'a.png': 'ok', 'b.png': { body: 'oops' } } as const,
      list: ['a.png'],
      toast: '2张图片上传失败',
    },
    {
      name: 'all three failing',
      replies: { 'a.png': 'fail', 'b.png': 'fail', 'c.png': 'fail' } as const,
      list: [],
      toast: '图片上传失败',
    },
  ])(
    'answered $name: each address lands on arrival, the indicator waits for all, failures toast once',
    async ({ replies, list: arrived, toast }) => {
      const server = uploadServer();
      const list = held(1);
      queueChosenImages([picture('a.png'), picture('b.png'), picture('c.png')]);
      const done = pickPhotos(list, 'album');

      await server.expectWaiting(['a.png', 'b.png', 'c.png']);
      expect(showLoading).toHaveBeenCalledWith({ title: '上传中', mask: true });
      const order = Object.entries(replies);
      for (const [i, [name, reply]] of order.entries()) {
        server.answer(name, reply);
        if (i < order.length - 1) {
          await server.settle();
          const answered = order.slice(0, i + 1).map(([n]) => n);
          expect(list).toEqual([...held(1), ...arrived.filter((n) => answered.includes(n)).map(urlOf)]);
          // Not every picture has answered yet: the form stays locked.
          expect(hideLoading).not.toHaveBeenCalled();
        }
      }

      const batch = await done;
      expect(list).toEqual([...held(1), ...arrived.map(urlOf)]);
      expect(batch).toEqual<PhotoBatch>({ chosen: 3, added: arrived.length, failed: 3 - arrived.length });
      expect(hideLoading).toHaveBeenCalledTimes(1);
      expect(server.sent.every((s) => Object.keys(s.fields).length === 0)).toBe(true);
      if (toast) {
        expect(showToast).toHaveBeenCalledTimes(1);
        expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' });
      } else {
        expect(showToast).not.toHaveBeenCalled();
      }
    },
  );

  it('a single picture that fails is told as "图片上传失败"', async () => {
    const server = uploadServer();
    queueChosenImages([picture('a.png')]);
    const done = pickPhotos([], 'camera');
    await server.expectWaiting(['a.png']);
    server.answer('a.png', 'fail');
    await done;
    expect(showToast).toHaveBeenCalledWith({ title: '图片上传失败', icon: 'none' });
  });

  it.each([
    [0, 9],
    [7, 2],
    [8, 1],
  ])(
    'with %i pictures held the picker allows %i, from the chosen source, compressed or full size',
    async (n, count) => {
      queueChosenImages('cancel');
      await pickPhotos(held(n), 'camera');
      expect(chooseImageCalls()).toEqual([
        { count, sourceType: ['camera'], sizeType: ['compressed', 'original'] },
      ]);
      expect(showModal).not.toHaveBeenCalled();
    },
  );

  it('picker cancelled: nothing shown, nothing changed', async () => {
    const list = held(2);
    queueChosenImages('cancel');
    expect(await pickPhotos(list, 'album')).toBeNull();
    expect(list).toEqual(held(2));
    expect(showLoading).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a chosen file that is no picture is told, and nothing is uploaded', async () => {
    queueChosenImages([new File(['x'], 'a.txt', { type: 'text/plain' })]);
    expect(await pickPhotos([], 'album')).toBeNull();
    expect(showToast).toHaveBeenCalledWith({ title: '请选择图片文件', icon: 'none' });
    expect(showLoading).not.toHaveBeenCalled();
  });
});

describe('pickPhotos: at the limit', () => {
  it.each([
    ['cancel', () => Promise.resolve({ confirm: false, cancel: true })],
    ['a failing dialog', () => Promise.reject(new Error('no dialog'))],
  ])('9 held: the dialog asks; %s stops with the list unchanged', async (_case, answer) => {
    vi.mocked(showModal).mockImplementation(answer);
    const list = held(9);
    expect(await pickPhotos(list, 'album')).toBeNull();
    expect(showModal).toHaveBeenCalledWith({ content: '已经有9张图片了,是否清空现有图片？' });
    expect(list).toEqual(held(9));
    expect(chooseImageCalls()).toEqual([]);
  });

  it('9 held: confirm empties the list and the picker allows 9 again', async () => {
    const server = uploadServer();
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false });
    const list = held(9);
    queueChosenImages([picture('new.png')]);
    const done = pickPhotos(list, 'album');
    await server.expectWaiting(['new.png']);
    expect(list).toEqual([]);
    expect(chooseImageCalls()[0].count).toBe(9);
    server.answer('new.png', 'ok');
    await done;
    expect(list).toEqual([urlOf('new.png')]);
  });
});

describe('addPhotos: the add tile', () => {
  it.each([
    [0, 'camera'],
    [1, 'album'],
  ] as const)('sheet item %i picks from the %s after the page agrees', async (tapIndex, source) => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex, cancel: false });
    const beforePick = vi.fn(async () => true);
    queueChosenImages('cancel');
    await addPhotos([], { beforePick });
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['拍摄', '从相册选择'] });
    expect(beforePick).toHaveBeenCalledWith(source);
    expect(chooseImageCalls()[0].sourceType).toEqual([source]);
  });

  it.each([
    ['the sheet is dismissed', { tapIndex: -1, cancel: true }, async () => true],
    ['the page refuses (permission)', { tapIndex: 0, cancel: false }, async () => false],
    ['the page check fails', { tapIndex: 0, cancel: false }, () => Promise.reject(new Error('x'))],
  ])('nothing opens when %s', async (_case, sheet, beforePick) => {
    vi.mocked(showActionSheet).mockResolvedValue(sheet);
    expect(await addPhotos(held(9), { beforePick })).toBeNull();
    expect(showModal).not.toHaveBeenCalled();
    expect(chooseImageCalls()).toEqual([]);
  });

  it('asks about a full list only after the source is chosen, with the given limit', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1, cancel: false });
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    await addPhotos(held(3), { limit: 3 });
    expect(showModal).toHaveBeenCalledWith({ content: '已经有3张图片了,是否清空现有图片？' });
  });

  it.each([
    [3, 2, 1],
    [3, 0, 3],
  ])(
    'limit %i with %i held: the own full-list text asks nothing yet, the picker allows %i',
    async (limit, n, room) => {
      vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1, cancel: false });
      queueChosenImages('cancel');
      await addPhotos(held(n), { limit, fullText: '最多上传3张图片了,是否清空现有图片？' });
      expect(showModal).not.toHaveBeenCalled();
      expect(chooseImageCalls()[0].count).toBe(room);
    },
  );

  it("a full list asks the own full-list text, not the post forms' one", async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 0, cancel: false });
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true });
    const fullText = '最多上传3张图片了,是否清空现有图片？';
    expect(await addPhotos(held(3), { limit: 3, fullText })).toBeNull();
    expect(showModal).toHaveBeenCalledWith({ content: fullText });
    expect(chooseImageCalls()).toEqual([]);
  });
});

describe('list helpers', () => {
  it('removePhoto removes the one picture and ignores an index outside', () => {
    const list = ['a', 'b', 'c'];
    removePhoto(list, 1);
    removePhoto(list, 5);
    expect(list).toEqual(['a', 'c']);
  });

  it.each([
    [[], {}],
    [['a', 'b'], { '0': { url: 'a' }, '1': { url: 'b' } }],
  ])('photolistOf(%j)', (urls, photolist) => {
    expect(photolistOf(urls)).toEqual(photolist);
  });
});

describe('uploadInOrder: the record pages', () => {
  it('one upload at a time in picked order with user "test"; each address 1000 ms after its reply, a failure at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = uploadServer();
    const got: string[] = [];
    const paths = ['a.png', 'b.png', 'c.png'].map((n) => createTempFile(picture(n)));
    const done = uploadInOrder(paths, (o) => got.push(o.ok ? `${o.index}:${o.url}` : `${o.index}:failed`));

    await server.expectWaiting(['a.png']);
    server.answer('a.png', 'ok');
    await server.expectWaiting(['b.png']);
    await vi.advanceTimersByTimeAsync(999);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([`0:${urlOf('a.png')}`]);

    server.answer('b.png', 'fail');
    await server.expectWaiting(['c.png']);
    expect(got).toEqual([`0:${urlOf('a.png')}`, '1:failed']);
    server.answer('c.png', 'ok');
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual<PhotoBatch>({ chosen: 3, added: 2, failed: 1 });
    expect(got).toEqual([`0:${urlOf('a.png')}`, '1:failed', `2:${urlOf('c.png')}`]);
    expect(server.sent).toEqual(
      ['a.png', 'b.png', 'c.png'].map((name) => ({ name, fields: { user: 'test' } })),
    );
  });

  it('a picture skipped before its turn is never sent', async () => {
    const server = uploadServer();
    const paths = ['a.png', 'b.png'].map((n) => createTempFile(picture(n)));
    const done = uploadInOrder(paths, () => undefined, { skip: (index) => index === 0 });
    await server.expectWaiting(['b.png']);
    server.answer('b.png', 'fail');
    expect(await done).toEqual<PhotoBatch>({ chosen: 2, added: 0, failed: 1 });
    expect(server.sent.map((s) => s.name)).toEqual(['b.png']);
  });
});

describe('PhotoUploader', () => {
  it('shows the pictures with their count; the close mark removes one, a tap previews from it', async () => {
    const list = reactive(['/a.png', '/b.png', '/c.png']);
    const box = mount(PhotoUploader, { props: { list } });
    expect(box.text()).toContain('上传图片');
    expect(box.text()).toContain('3/9');

    await box.findAll('img')[1].trigger('click');
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png', '/c.png'], current: 1 });

    await box.findAll('button[aria-label="删除图片"]')[0].trigger('click');
    expect(list).toEqual(['/b.png', '/c.png']);
    expect(box.findAll('img').map((i) => i.attributes('src'))).toEqual(['/b.png', '/c.png']);
    expect(box.text()).toContain('2/9');
  });

  it('the add tile asks the source and the page, uploads, and shows the new pictures; a second tap before the sheet is ignored', async () => {
    const server = uploadServer();
    let choose: (answer: { tapIndex: number; cancel: boolean }) => void = () => undefined;
    vi.mocked(showActionSheet).mockImplementation(() => new Promise((resolve) => (choose = resolve)));
    const beforePick = vi.fn(async () => true);
    const list = reactive<string[]>([]);
    const box = mount(PhotoUploader, { props: { list, beforePick, limit: 3 } });
    expect(box.text()).toContain('0/3');

    queueChosenImages([picture('a.png'), picture('b.png')]);
    const add = box.get('button[aria-label="添加图片"]');
    await add.trigger('click');
    await add.trigger('click');
    expect(showActionSheet).toHaveBeenCalledTimes(1);
    choose({ tapIndex: 1, cancel: false });
    await server.expectWaiting(['a.png', 'b.png']);
    expect(beforePick).toHaveBeenCalledWith('album');

    server.answer('b.png', 'ok');
    server.answer('a.png', 'ok');
    await server.settle();
    await flushPromises();
    expect(box.findAll('img').map((i) => i.attributes('src'))).toEqual([urlOf('b.png'), urlOf('a.png')]);
    expect(box.text()).toContain('2/3');
    expect(box.emitted('uploaded')).toEqual([[{ chosen: 2, added: 2, failed: 0 }]]);
  });

  it('with its sources the add tile picks at once: no sheet, no page check, the room left', async () => {
    const server = uploadServer();
    const beforePick = vi.fn(async () => true);
    const list = reactive(held(4));
    const box = mount(PhotoUploader, { props: { list, beforePick, sources: ['album', 'camera'] } });
    queueChosenImages([picture('a.png')]);
    await box.get('button[aria-label="添加图片"]').trigger('click');
    await server.expectWaiting(['a.png']);
    expect(showActionSheet).not.toHaveBeenCalled();
    expect(beforePick).not.toHaveBeenCalled();
    expect(chooseImageCalls()).toEqual([
      { count: 5, sourceType: ['album', 'camera'], sizeType: ['compressed', 'original'] },
    ]);
    expect(box.emitted('picked')).toHaveLength(1);
    server.answer('a.png', 'ok');
    await server.settle();
    await flushPromises();
    expect(list).toHaveLength(5);
  });

  it('with its sources a double tap picks once', async () => {
    const server = uploadServer();
    const list = reactive<string[]>([]);
    const box = mount(PhotoUploader, { props: { list, sources: ['album'] } });
    queueChosenImages([picture('a.png')]);
    queueChosenImages([picture('b.png')]);
    const add = box.get('button[aria-label="添加图片"]');
    void add.trigger('click');
    await add.trigger('click');
    await server.expectWaiting(['a.png']);
    expect(chooseImageCalls()).toHaveLength(1);
    server.answer('a.png', 'ok');
    await server.settle();
    await flushPromises();
    expect(list).toEqual([urlOf('a.png')]);
  });

  it('with its sources a dialog never reported closed frees the tile once the window has its focus back', async () => {
    const list = reactive<string[]>([]);
    const box = mount(PhotoUploader, { props: { list, sources: ['album'] } });
    const add = box.get('button[aria-label="添加图片"]');
    await add.trigger('click');
    await add.trigger('click');
    expect(chooseImageCalls()).toHaveLength(1);
    window.dispatchEvent(new Event('focus'));
    await add.trigger('click');
    expect(chooseImageCalls()).toHaveLength(2);
  });

  it('not enabled, the tile, the × and the preview take no tap', async () => {
    const list = reactive(['/a.png']);
    const box = mount(PhotoUploader, { props: { list, enabled: false, sources: ['album'] } });
    await box.get('button[aria-label="添加图片"]').trigger('click');
    await box.get('button[aria-label="删除图片"]').trigger('click');
    await box.get('img').trigger('click');
    await flushPromises();
    expect(chooseImageCalls()).toEqual([]);
    expect(previewImage).not.toHaveBeenCalled();
    expect(list).toEqual(['/a.png']);
  });

  it('read-only, the pictures and their count show and preview, with no tile and no ×', async () => {
    const list = reactive(['/a.png', '/b.png']);
    const box = mount(PhotoUploader, { props: { list, limit: 3, readonly: true } });
    expect(box.text()).toContain('2/3');
    expect(box.find('button[aria-label="添加图片"]').exists()).toBe(false);
    expect(box.find('button[aria-label="删除图片"]').exists()).toBe(false);
    await box.findAll('img')[1].trigger('click');
    expect(previewImage).toHaveBeenCalledWith({ urls: ['/a.png', '/b.png'], current: 1 });
    expect(list).toEqual(['/a.png', '/b.png']);
  });
});
