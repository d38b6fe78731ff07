/** The invitation page that the app's invitation share links to ("tg/" under the mobile site). */
import { OWN_PACKAGE_PATH } from '../seed/files.ts';
import { sitePage } from './page.ts';

export const INVITATION_PATH = 'tg/';

const STYLE =
  'h2{font-size:17px;text-align:center;color:#EB4207;margin:0 0 16px}ol{margin:0 0 20px;padding-left:1.5em}' +
  'li{margin-bottom:8px}.qv-download{display:block;margin:0 auto 16px;max-width:280px;padding:12px 0;' +
  'border-radius:24px;background:#EB4207;color:#fff;font-size:17px;text-align:center;text-decoration:none}' +
  '.qv-note{font-size:13px;color:#999;text-indent:0;text-align:center}';

/** Relative to the page at <mobile site>/tg/, so it works on whatever address the page is served. */
const DOWNLOAD_HREF = `../..${OWN_PACKAGE_PATH}`;

export function invitationPage(): string {
  return sitePage(
    '下载Quorvel网APP',
    `  <h1>Quorvel网</h1>
  <h2>您的好友邀请您加入Quorvel网</h2>
  <p>工程人找活、招工、记工的好帮手：项目信息、施工队和机械名片一手掌握，工钱账目随手记。</p>
  <ol>
    <li>点击下方按钮，下载并安装Quorvel网APP。</li>
    <li>打开APP，用您的手机号码注册，在“邀请码”一栏填写好友发给您的邀请码。</li>
    <li>注册成功即可免费找活，完成每日任务还能赢取积分。</li>
  </ol>
  <a class="qv-download" href="${DOWNLOAD_HREF}">下载Quorvel网APP</a>
  <p class="qv-note">如果点击后没有开始下载，请用手机浏览器打开本页面。</p>`,
    STYLE,
  );
}
