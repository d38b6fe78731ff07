/**
 * Stand-in for the phone's native plug-ins, obtained by id with `requireNativePlugin`. Two are known: the
 * customer-service chat "MeiQia-ChatPlugin", whose chat screen is a sheet over the app that shows the
 * visitor and the style it was given, and the face-verification plug-in (its id a setting), whose check is
 * a sheet of its own. Their calls are recorded for the test controls.
 */
import { faceHost, facePluginId } from '@/config/settings';
import { request } from './http';
import { openSheet } from './sheet';

export const CHAT_PLUGIN_ID = 'MeiQia-ChatPlugin';

export interface ChatClientInfo {
  clientInfo: { name: string; avatar: string };
  /** Replaces what the plug-in kept of an earlier visitor. */
  override: boolean;
}

export interface ChatViewStyle {
  navBarBackgroundColor: string;
  navBarTitleTxtColor: string;
  enableShowClientAvatar: boolean;
  incomingMsgTextColor: string;
  incomingBubbleColor: string;
  outgoingMsgTextColor: string;
  outgoingBubbleColor: string;
  eventTextColor: string;
  navTitleFont: number;
  backgroundColor: string;
  enableRoundAvatar: boolean;
  enableIncomingAvatar: boolean;
}

/** The chat plug-in's calls; it answers none of them. */
export interface ChatPlugin {
  /** Spelt so by the plug-in. */
  initChatViewManger(): void;
  setClientInfo(info: ChatClientInfo): void;
  configChatViewStyle(style: ChatViewStyle): void;
  showMeiQiaChatView(): void;
}

export interface PluginCall {
  plugin: string;
  method: string;
  args: unknown[];
}

const calls: PluginCall[] = [];

function record(method: string, args: unknown[], plugin: string = CHAT_PLUGIN_ID): void {
  // A copy: what the page changes later is not what it handed over.
  calls.push({ plugin, method, args: structuredClone(args) });
}

function chatPlugin(): ChatPlugin {
  let visitor: ChatClientInfo['clientInfo'] | null = null;
  let style: ChatViewStyle | null = null;
  return {
    initChatViewManger() {
      record('initChatViewManger', []);
    },
    setClientInfo(info) {
      record('setClientInfo', [info]);
      if (info.override || !visitor) visitor = { ...info.clientInfo };
    },
    configChatViewStyle(next) {
      record('configChatViewStyle', [next]);
      style = { ...next };
    },
    showMeiQiaChatView() {
      record('showMeiQiaChatView', []);
      const shown = { visitor, look: style };
      void openSheet(
        () => import('./ChatSheet.vue'),
        () => shown,
      );
    },
  };
}

/** The display options of a face check, as the plug-in reads them ("1" on, "0" off). */
export interface FaceVerifyCustom {
  show_success_page: string;
  show_fail_page: string;
  color_mode: string;
  video_upload: string;
  video_check: string;
  play_voice: string;
}

/** The order a face check runs for; `agreementNo` is the service's order number. */
export interface FaceVerifyOptions {
  faceId: string;
  agreementNo: string;
  openApiAppId: string;
  openApiAppVersion: string;
  openApiNonce: string;
  userId: string;
  userSign: string;
  custom: FaceVerifyCustom;
}

/** One result per check: `errorCode` 0 when the face matched; `msg` may say why it did not. */
export interface FaceVerifyResult {
  errorCode: number;
  msg?: string;
}

export interface FacePlugin {
  startFaceVerify(options: FaceVerifyOptions, callback: (result: FaceVerifyResult) => void): void;
}

/** How a face check ends: the face matches, it does not, or the user leaves it. */
export type FaceAnswer = 'match' | 'nomatch' | 'cancel';

/** The codes of the stand-in's results other than a match. */
export const FACE_CODES = { nomatch: 66660011, cancel: 66660010, unreported: 66660020 } as const;
export const FACE_NO_MATCH_TEXT = '人脸比对不通过';
export const FACE_UNREPORTED_TEXT = '核验结果上传失败';

/** Where the plug-in reports a match, under the face host. */
export const FACE_PASS_PATH = 'pass';

let faceAnswer: FaceAnswer | null = null;

/** Answers every face check without the sheet; null asks in the sheet again. */
export function setFaceAnswer(answer: FaceAnswer | null): void {
  faceAnswer = answer;
}

/** The sheet stands for the plug-in's camera screen; closing it without a choice cancels. */
function askFace(options: FaceVerifyOptions): Promise<FaceAnswer> {
  let answered: FaceAnswer = 'cancel';
  return openSheet(
    () => import('./FaceSheet.vue'),
    ({ close }) => ({
      orderNo: options.agreementNo,
      onChoose: (answer: FaceAnswer) => {
        answered = answer;
        close();
      },
    }),
  ).then(() => answered);
}

/** The provider learns of the match from the plug-in, as the service asks it later. */
async function reportPass(options: FaceVerifyOptions): Promise<boolean> {
  try {
    const reply = await request<{ code?: unknown }>({
      url: `${faceHost}${FACE_PASS_PATH}`,
      method: 'POST',
      data: { agreementNo: options.agreementNo, faceId: options.faceId },
    });
    return reply.statusCode === 200 && reply.data?.code === 0;
  } catch {
    return false;
  }
}

async function faceResult(options: FaceVerifyOptions): Promise<FaceVerifyResult> {
  const answer = faceAnswer ?? (await askFace(options));
  if (answer === 'cancel') return { errorCode: FACE_CODES.cancel };
  if (answer === 'nomatch') return { errorCode: FACE_CODES.nomatch, msg: FACE_NO_MATCH_TEXT };
  if (!(await reportPass(options))) return { errorCode: FACE_CODES.unreported, msg: FACE_UNREPORTED_TEXT };
  return { errorCode: 0 };
}

function facePlugin(): FacePlugin {
  return {
    startFaceVerify(options, callback) {
      record('startFaceVerify', [options], facePluginId);
      void faceResult(options).then(callback);
    },
  };
}

/** The plug-in of that id; any id but the two known ones has none. */
export function requireNativePlugin(id: typeof CHAT_PLUGIN_ID): ChatPlugin;
export function requireNativePlugin(id: string): FacePlugin;
export function requireNativePlugin(id: string): ChatPlugin | FacePlugin {
  if (id === CHAT_PLUGIN_ID) return chatPlugin();
  if (id === facePluginId) return facePlugin();
  throw new Error(`no native plug-in ${id}`);
}

/** Every plug-in call so far, oldest first. */
export function pluginCalls(): readonly PluginCall[] {
  return calls;
}
