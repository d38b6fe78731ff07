/**
 * Stand-in for the phone's native plug-ins, obtained by id with `requireNativePlugin`. One is known: the
 * customer-service chat "MeiQia-ChatPlugin". Its calls are recorded for the test controls, and its chat
 * screen is a sheet over the app that shows the visitor and the style it was given.
 */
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

interface NativePlugins {
  [CHAT_PLUGIN_ID]: ChatPlugin;
}

const calls: PluginCall[] = [];

function record(method: string, args: unknown[]): void {
  // A copy: what the page changes later is not what it handed over.
  calls.push({ plugin: CHAT_PLUGIN_ID, method, args: structuredClone(args) });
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

/** The plug-in of that id. */
export function requireNativePlugin<Id extends keyof NativePlugins>(id: Id): NativePlugins[Id] {
  if (id !== CHAT_PLUGIN_ID) throw new Error(`no native plug-in ${String(id)}`);
  return chatPlugin();
}

/** Every plug-in call so far, oldest first. */
export function pluginCalls(): readonly PluginCall[] {
  return calls;
}
