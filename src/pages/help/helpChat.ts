/** The help centre's customer-service chat plug-in and who chats in it. */
import { toastPlain } from '@/common/forms';
import { readText } from '@/common/wire';
import { chatVisitorAvatar } from '@/config/settings';
import { CHAT_PLUGIN_ID, requireNativePlugin, type ChatViewStyle } from '@/platform/plugins';
import { useAppStore } from '@/store';

export const VISITOR_NAME = '游客';
/** The chat could not be opened. */
export const CHAT_FAILED_TEXT = '客服暂时无法接通,请稍后重试';

export const CHAT_STYLE: ChatViewStyle = {
  navBarBackgroundColor: '#6a6e77',
  navBarTitleTxtColor: '#ffffff',
  enableShowClientAvatar: true,
  incomingMsgTextColor: '#ffffff',
  incomingBubbleColor: '#00CE7D',
  outgoingMsgTextColor: '#ffffff',
  outgoingBubbleColor: '#FFB652',
  eventTextColor: '#ffffff',
  navTitleFont: 15,
  backgroundColor: '#ffffff',
  enableRoundAvatar: false,
  enableIncomingAvatar: true,
};

// Obtained once, when this code is first loaded, as the plug-in is on the phone.
const chat = requireNativePlugin(CHAT_PLUGIN_ID);

export function useHelpChat() {
  const store = useAppStore();
  const identity = { name: VISITOR_NAME, avatar: chatVisitorAvatar };

  /** Taken once, on the page's load: signing in while the page stays open does not change who chats. */
  function takeIdentity(): void {
    if (!store.user) return;
    identity.name = readText(store.userName) || VISITOR_NAME;
    // A member without a picture still shows one.
    identity.avatar = readText(store.headUrl) || chatVisitorAvatar;
  }

  function openChat(): void {
    try {
      chat.initChatViewManger();
      chat.setClientInfo({ clientInfo: { name: identity.name, avatar: identity.avatar }, override: true });
      chat.configChatViewStyle({ ...CHAT_STYLE });
      chat.showMeiQiaChatView();
    } catch (e) {
      console.warn('[help] the chat plug-in failed', e);
      toastPlain(CHAT_FAILED_TEXT);
    }
  }

  return { takeIdentity, openChat };
}
