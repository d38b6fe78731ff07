/**
 * pages/mingpian/index: the poster of the electronic business card. Its twelfth picture opens the sheet
 * that shares the member's own card, its thirteenth leads to his card, or to the form that publishes one.
 * It works signed out; only the way to the card asks for sign-in.
 */
import { ref } from 'vue';
import { memberinfo } from '@/api/my2021';
import { SUCCESS } from '@/api/operation';
import { oneAtATime, sendTelling } from '@/common/forms';
import { LOGIN_GATE_TEXTS, loginGateDialog } from '@/common/loginGate';
import { openOnce } from '@/common/openOnce';
import { resultOf } from '@/common/reply';
import { readCount } from '@/common/wire';
import { useOwnCardShare } from '@/components/card/ownCardShare';
import { MINGPIAN_PAGE, PUBLIC_SGD_PAGE, SGD_SHOW_PAGE, USER_TAB } from '@/config/paths';
import { onLoad, onShow, switchTab } from '@/platform/pages';
import { useAppStore } from '@/store';

// Named in their order: mingpian_01.jpg … mingpian_13.jpg.
const pictureFiles = import.meta.glob<string>('../../static/mingpian/mingpian_*.jpg', {
  eager: true,
  import: 'default',
});
const pictures = Object.keys(pictureFiles)
  .sort()
  .map((file) => pictureFiles[file] ?? '');

/** The drawn heights of the poster's pictures (all 750 wide), top to bottom: see scripts/make-posters.mjs. */
const POSTER_HEIGHTS = [620, 560, 640, 520, 700, 560, 600, 540, 900, 560, 520, 560, 560];

export type PosterTap = 'share' | 'card' | null;

export interface Poster {
  src: string;
  width: number;
  height: number;
  tap: PosterTap;
}

/** What a tap on the picture at `index` (from 0) does: the twelfth shares, the thirteenth opens the card. */
export function posterTap(index: number): PosterTap {
  if (index === 11) return 'share';
  if (index === 12) return 'card';
  return null;
}

export const POSTERS: readonly Poster[] = POSTER_HEIGHTS.map((height, i) => ({
  src: pictures[i] ?? '',
  width: 750,
  height,
  tap: posterTap(i),
}));

/** Where the way to the member's card leads once he is signed in. */
export function cardRoute(sgmingpian: number): string {
  return sgmingpian > 0 ? `${SGD_SHOW_PAGE}?id=${sgmingpian}` : PUBLIC_SGD_PAGE;
}

export function useMingpianPage() {
  const store = useAppStore();
  /** Read once, on load; a member who signs in from here goes by the publish form, which moves on. */
  const sgmingpian = ref(0);
  const { sheet, getmingpian } = useOwnCardShare();

  async function getPage(): Promise<void> {
    const reply = await sendTelling(memberinfo, { username: store.signedInName });
    if (!reply) return;
    if (resultOf(reply) === SUCCESS) sgmingpian.value = readCount(reply.memberinfo?.sgmingpian);
    else void switchTab(USER_TAB);
  }

  const open = openOnce();
  const gosgdmpurl = oneAtATime(async () => {
    if (!store.signedInName) {
      await loginGateDialog(LOGIN_GATE_TEXTS.proceed, { forword: MINGPIAN_PAGE });
      return;
    }
    await open(cardRoute(sgmingpian.value));
  });

  function tapPoster(poster: Poster): void {
    if (poster.tap === 'share') sheet.show();
    else if (poster.tap === 'card') void gosgdmpurl();
  }

  onLoad(() => {
    if (store.signedInName) void getPage();
  });
  onShow(() => void getmingpian());

  return { posters: POSTERS, sheet, tapPoster, gosgdmpurl, sgmingpian };
}
export type MingpianPage = ReturnType<typeof useMingpianPage>;
