/**
 * The QR page of a team or machinery card (pages/sgd/qrcode and its twin pages/jx/qrcode): the picture
 * the service makes of the card, shared as a picture to WeChat or QQ, or saved to the album, from the
 * sheet a long press opens. Nothing is reported of a share.
 */
import { readonly, ref, type Ref } from 'vue';
import { qrcode, type QrCodeRequest } from '@/api/qv52';
import { sendTelling, toastPlain } from '@/common/forms';
import { failureText, resultMessageOf } from '@/common/reply';
import { readText } from '@/common/wire';
import { useShareSheet, type ShareChannel, type ShareValues } from '@/components/listing/shareSheet';
import { avatarAddress } from '@/config/settings';
import { saveImageToPhotosAlbum } from '@/platform/album';
import { downloadFile } from '@/platform/http';
import { onLoad, usePageFrame } from '@/platform/pages';
import type { Query } from '@/platform/pages/query';

export const SAVE_LINE = '下载图片';
export const SAVED_TEXT = '保存成功';

/** How long a finger rests on the picture before the sheet opens. */
export const LONG_PRESS_MS = 500;

/** What tells the two routes apart. */
export interface QrPageKind {
  /** The query's `sharename` (the viewer who shares the card) goes to the service. */
  sharename: boolean;
}

export const SGD_QR: QrPageKind = { sharename: true };
export const JX_QR: QrPageKind = { sharename: false };

/** The service's request for the picture, from the page's query as it came. */
export function qrcodeBody(query: Query, kind: QrPageKind): QrCodeRequest {
  const body: QrCodeRequest = {
    itemid: query.itemid ?? '',
    mid: query.mid ?? '',
    nikename: query.appellation ?? '',
    headimges: avatarAddress(query.userid ?? ''),
  };
  if (kind.sharename && query.sharename !== undefined) body.sharename = query.sharename;
  return body;
}

/**
 * The picture as a file of this session, or null: a download that failed has said so, one the service
 * answered with another status than 200 goes no further without a word.
 */
async function downloaded(url: string): Promise<string | null> {
  if (!url) return null;
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url });
    return statusCode === 200 ? tempFilePath : null;
  } catch (e) {
    toastPlain(failureText(e));
    return null;
  }
}

/**
 * The sheet of a picture shared as a picture (WeChat its web address, QQ a fresh download of it) or saved
 * to the album by "下载图片"; nothing is reported of a share. `picture` is read at each tap, so a share
 * or a save always starts from the web address.
 */
export function usePictureShare(picture: Readonly<Ref<string>>, imageTitle?: string) {
  // The picture of the share under way: QQ takes a fresh download of it, WeChat its address.
  let sharing = '';

  const sheet = useShareSheet({
    values: (): ShareValues => ({ title: '', shareText: '', href: '', image: sharing }),
    kind: 2,
    imageTitle,
    providersFailed: 'dialog',
    report: () => false,
    // Each tap on a tile is a share of its own, with a download of its own for QQ.
    everyTap: true,
    async prepare(channel: ShareChannel) {
      if (channel.id !== 'qq') {
        sharing = picture.value;
        return true;
      }
      const file = await downloaded(picture.value);
      if (file) sharing = file;
      return file !== null;
    },
  });

  /** "下载图片": every tap its own download and save. */
  async function save(): Promise<void> {
    const file = await downloaded(picture.value);
    if (!file) return;
    saveImageToPhotosAlbum({ filePath: file, success: () => toastPlain(SAVED_TEXT) });
  }

  return { sheet, openSheet: sheet.show, save };
}

/** The page: call once in its setup. */
export function useQrCard(kind: QrPageKind) {
  const frame = usePageFrame();
  /** The picture's web address; '' until the service gives one. */
  const picture = ref('');
  const loaded = ref(false);
  const { sheet, openSheet, save } = usePictureShare(picture);

  async function load(body: QrCodeRequest): Promise<void> {
    frame.showNavigationBarLoading();
    const reply = await sendTelling(qrcode, body);
    frame.hideNavigationBarLoading();
    if (!reply) return;
    picture.value = readText(reply.imgurl);
    if (!picture.value) toastPlain(resultMessageOf(reply));
    loaded.value = true;
  }

  onLoad((query) => void load(qrcodeBody(query, kind)));

  return { picture: readonly(picture), loaded: readonly(loaded), sheet, openSheet, save };
}

export type QrCard = ReturnType<typeof useQrCard>;
