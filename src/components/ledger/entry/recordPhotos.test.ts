import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { chooseImageCalls, previewImage, queueChosenImages, resetMedia } from '@/platform/media';
import { showToast } from '@/platform/ui';
import { picture, uploadServer, urlOf } from '@test/uploadFixture';
import RecordPhotos from './RecordPhotos.vue';
// The app fetches the picking on the first tap; at hand here, each case times the tap alone.
import './photoPicks';
// So are the pictures, which the form fetches once it is painted.
import './RecordPhotoGrid.vue';
import {
  addPhotos,
  imgurlOf,
  newPhotoList,
  photoListOf,
  photosPending,
  removePhoto,
  type PhotoList,
} from './recordPhotos';

vi.mock('@/platform/ui', () => import('@test/mocks/ui'));
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: vi.fn(async () => undefined),
}));

beforeEach(() => {
  resetMedia();
  vi.mocked(showToast).mockReset();
  vi.mocked(previewImage).mockClear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Each entry as name:status, the name being the picture's (its address ends in it once uploaded). */
const entries = (list: PhotoList) =>
  list.fileList.map(
    (e) => `${e.name ?? e.url.split('/').pop()}:${e.status}${e.message ? `:${e.message}` : ''}`,
  );

function pick(list: PhotoList, names: string[], options = {}) {
  queueChosenImages(names.map(picture));
  return addPhotos(list, options);
}

describe('photo attaching', () => {
  it('two pictures at once upload one after the other; each address 1000 ms after its reply; pending until the last', async () => {
    const server = uploadServer();
    const list = newPhotoList();
    const done = pick(list, ['a.png', 'b.png']);
    await server.expectWaiting(['a.png']);
    expect(entries(list)).toEqual(['a.png:uploading:上传中', 'b.png:uploading:上传中']);
    expect(chooseImageCalls()[0]).toMatchObject({ count: 9, sizeType: ['compressed'] });

    server.answer('a.png', 'ok');
    await server.expectWaiting(['b.png']);
    await vi.advanceTimersByTimeAsync(999);
    expect([imgurlOf(list), photosPending(list)]).toEqual(['', true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.fileList[0]).toMatchObject({ status: 'success', message: '', url: urlOf('a.png') });
    expect([imgurlOf(list), photosPending(list)]).toEqual([JSON.stringify([urlOf('a.png')]), true]);

    server.answer('b.png', 'ok');
    await server.settle();
    await vi.advanceTimersByTimeAsync(999);
    expect(photosPending(list)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(photosPending(list)).toBe(false);
    expect(imgurlOf(list)).toBe(JSON.stringify([urlOf('a.png'), urlOf('b.png')]));
    expect(server.sent).toEqual(['a.png', 'b.png'].map((name) => ({ name, fields: { user: 'test' } })));
  });

  it('a failed picture shows 上传失败, is never saved, and the rest still upload', async () => {
    const server = uploadServer();
    const list = newPhotoList();
    const done = pick(list, ['a.png', 'b.png', 'c.png']);
    await server.expectWaiting(['a.png']);
    server.answer('a.png', { body: '{"url":""}' });
    await server.expectWaiting(['b.png']);
    server.answer('b.png', 'fail');
    await server.expectWaiting(['c.png']);
    server.answer('c.png', 'ok');
    await server.settle();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(entries(list)).toEqual(['a.png:failed:上传失败', 'b.png:failed:上传失败', 'c.png:success']);
    expect(imgurlOf(list)).toBe(JSON.stringify([urlOf('c.png')]));
    expect(photosPending(list)).toBe(false);
  });

  it('a deletion removes that picture alone, also while it uploads or waits for its address', async () => {
    const server = uploadServer();
    const list = newPhotoList();
    const done = pick(list, ['a.png', 'b.png', 'c.png', 'd.png']);
    await server.expectWaiting(['a.png']);
    removePhoto(list, 0); // a, while it uploads
    server.answer('a.png', 'ok');
    await server.expectWaiting(['b.png']);
    removePhoto(list, 1); // c, before its turn: never sent
    server.answer('b.png', 'ok');
    await server.expectWaiting(['d.png']);
    server.answer('d.png', 'ok');
    await server.settle();
    removePhoto(list, 1); // d, within its 1000 ms
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(entries(list)).toEqual(['b.png:success']);
    expect(imgurlOf(list)).toBe(JSON.stringify([urlOf('b.png')]));
    expect(server.sent.map((s) => s.name)).toEqual(['a.png', 'b.png', 'd.png']);
  });

  it('two picks at once upload side by side into the one list, saved in list order', async () => {
    const server = uploadServer();
    const list = newPhotoList();
    const first = pick(list, ['a.png', 'b.png']);
    const second = pick(list, ['c.png']);
    await server.expectWaiting(['a.png', 'c.png']);
    server.answer('c.png', 'ok');
    server.answer('a.png', 'ok');
    await server.expectWaiting(['b.png']);
    server.answer('b.png', 'ok');
    await server.settle();
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(imgurlOf(list)).toBe(JSON.stringify(['a.png', 'b.png', 'c.png'].map(urlOf)));
  });

  it.each<[string, number, object, object]>([
    ['room left of 9', 7, {}, { count: 2, sizeType: ['compressed'] }],
    [
      '台班: 10 of any kind',
      7,
      { limit: 10, compressedOnly: false },
      { count: 3, sizeType: ['compressed', 'original'] },
    ],
  ])('the picker is asked for the %s', async (_case, held, options, asked) => {
    uploadServer();
    const list = photoListOf(Array.from({ length: held }, (_, i) => `/api/files/held${i}.png`));
    void pick(list, ['a.png'], options);
    await flushPromises();
    expect(chooseImageCalls()[0]).toMatchObject(asked);
  });

  it('a full list opens no picker; a cancelled one adds nothing; a file that is no picture is told', async () => {
    const full = photoListOf(Array.from({ length: 9 }, (_, i) => `/h${i}.png`));
    await addPhotos(full);
    expect(chooseImageCalls()).toHaveLength(0);

    const list = newPhotoList();
    queueChosenImages('cancel');
    await addPhotos(list);
    queueChosenImages([new File(['x'], 'x.txt', { type: 'text/plain' })]);
    await addPhotos(list);
    expect(list.fileList).toEqual([]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ title: '请选择图片文件', icon: 'none' });
  });

  it('a stored list saves its addresses as they stand; an empty one saves ""', () => {
    expect(imgurlOf(photoListOf(['/x.png', '/y.png']))).toBe('["/x.png","/y.png"]');
    expect(imgurlOf(newPhotoList())).toBe('');
  });
});

describe('RecordPhotos', () => {
  it('opens the platform picker, never a file input of its own; shows 上传中 and 上传失败; previews through the platform; deletes', async () => {
    const server = uploadServer();
    const list = newPhotoList();
    const box = mount(RecordPhotos, { props: { list, name: '6', limit: 10, compressedOnly: false } });
    expect(box.find('input[type="file"]').exists()).toBe(false);

    queueChosenImages([picture('a.png'), picture('b.png')]);
    await box.get('.van-uploader__upload').trigger('click');
    await server.expectWaiting(['a.png']);
    await flushPromises();
    expect(chooseImageCalls()[0]).toMatchObject({ count: 10, sizeType: ['compressed', 'original'] });
    expect(box.findAll('.qv-recphotos__mask').map((m) => m.text())).toEqual(['上传中', '上传中']);
    // an uploading picture can be removed too
    expect(box.findAll('.van-uploader__preview-delete')).toHaveLength(2);

    server.answer('a.png', 'fail');
    await server.expectWaiting(['b.png']);
    await flushPromises();
    expect(box.get('.van-uploader__mask').text()).toBe('上传失败');

    await box.findAll('.van-uploader__preview')[1].trigger('click');
    await flushPromises();
    expect(previewImage).toHaveBeenCalledWith({ urls: list.fileList.map((e) => e.url), current: 1 });

    await box.findAll('.van-uploader__preview-delete')[0].trigger('click');
    expect(list.fileList.map((e) => e.name)).toEqual(['b.png']);
    server.answer('b.png', 'ok');
    await server.settle();
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(box.findAll('.qv-recphotos__mask')).toHaveLength(0);
    expect(box.find('img').attributes('src')).toBe(urlOf('b.png'));
  });
});
