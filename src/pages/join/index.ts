/**
 * The regional franchise page: the service's picture, the contact's QR code with his WeChat id under it,
 * and a text, read once on load. A long press on the QR code opens the sheet that shares it as a picture
 * titled "image" or saves it; every share and save starts from the picture's web address.
 */
import { reactive, readonly, ref } from 'vue';
import { SUCCESS } from '@/api/operation';
import { jiameng } from '@/api/qv52';
import { sendTelling, toastPlain } from '@/common/forms';
import { refusalText, resultOf } from '@/common/reply';
import { readText } from '@/common/wire';
import { usePictureShare, type QrCard } from '@/components/card/qrCard';
import { onLoad, usePageFrame } from '@/platform/pages';

/** The title every share of the page carries. */
export const SHARE_TITLE = 'image';

export interface JoinContent {
  /** The franchise picture's address. */
  image1: string;
  /** The contact's WeChat id. */
  text1: string;
  text2: string;
}

export function useJoinIndexPage(): { content: Readonly<JoinContent>; card: QrCard } {
  const frame = usePageFrame();
  const content = reactive<JoinContent>({ image1: '', text1: '', text2: '' });
  /** The QR picture's web address. */
  const picture = ref('');
  // The QR code's place is pressable once the service has answered, with a picture or without.
  const loaded = ref(false);
  const { sheet, openSheet, save } = usePictureShare(picture, SHARE_TITLE);

  async function getPage(): Promise<void> {
    frame.showNavigationBarLoading();
    const reply = await sendTelling(jiameng, {});
    frame.hideNavigationBarLoading();
    loaded.value = true;
    if (!reply) return;
    if (resultOf(reply) !== SUCCESS) {
      toastPlain(refusalText(reply));
      return;
    }
    content.image1 = readText(reply.images1);
    picture.value = readText(reply.images2);
    content.text1 = readText(reply.text1);
    content.text2 = readText(reply.text2);
  }

  onLoad(() => void getPage());

  return {
    content: readonly(content),
    card: { picture: readonly(picture), loaded: readonly(loaded), sheet, openSheet, save },
  };
}
