/** Build-time settings (VITE_* variables); defaults serve the stand-in service of `npm start`. */

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

function folder(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Base address of the service's scripts, ending in "/". */
export const apiHost = folder(setting(import.meta.env.VITE_API_HOST, '/api/'));

/** Base address of the mobile site (agreements, invitation page, certified-company pages, images). */
export const mobileSite = folder(setting(import.meta.env.VITE_MOBILE_SITE, '/api/m/'));

/** Base address of the service's web host, ending in "/": its scripts beside the API (the avatars). */
export const webHost = folder(setting(import.meta.env.VITE_WEB_HOST, '/'));

/** A member's avatar picture, large, as the service's avatar script draws it. */
export function avatarAddress(userid: string | number): string {
  return `${webHost}api/avatar/show.php?userid=${encodeURIComponent(String(userid))}&size=large`;
}

export const mapKey = setting(import.meta.env.VITE_MAP_KEY, '');

/** The map service's base address, ending in "/": by default the stand-in service's. */
export const mapHost = folder(setting(import.meta.env.VITE_MAP_HOST, '/api/map/'));

export const miniProgramId = setting(import.meta.env.VITE_MP_ID, '');

/** Base address of the QQ open platform's OAuth service (the union id request), ending in "/". */
export const qqOauthHost = folder(setting(import.meta.env.VITE_QQ_OAUTH_HOST, '/api/qq/'));

/**
 * Where app packages are installed from inside the app: only addresses on this host (https, or the
 * app's own origin for the stand-in). By default the host of `apiHost`.
 */
export const packageHost = setting(import.meta.env.VITE_PACKAGE_HOST, apiHost);

/** The avatar the customer-service chat shows for a visitor who is not signed in. */
export const chatVisitorAvatar = setting(
  import.meta.env.VITE_CHAT_VISITOR_AVATAR,
  `${apiHost}static/avatar/default.svg`,
);

/** The picture the image cropper shows before one is picked. */
export const cropSamplePicture = setting(
  import.meta.env.VITE_CROP_SAMPLE_PICTURE,
  `${apiHost}static/img/crop-sample.png`,
);

/** The id of the native face-verification plug-in. */
export const facePluginId = setting(import.meta.env.VITE_FACE_PLUGIN_ID, 'QV-FaceVerify');

/** The face provider's base address, ending in "/": by default the stand-in service's. */
export const faceHost = folder(setting(import.meta.env.VITE_FACE_HOST, '/api/face/'));
/** Where the payment providers take a payment, ending in "/": by default the stand-in service's. */
export const payHost = folder(setting(import.meta.env.VITE_PAY_HOST, '/api/pay/'));

// The share-to-earn page's pictures, on the service's web host.
/** Its head picture, under the "活动规则" link. */
export const referralHeadPicture = setting(
  import.meta.env.VITE_REFERRAL_HEAD_PICTURE,
  `${webHost}api/static/fenxiao/head.svg`,
);
/** How inviting earns, step by step. */
export const referralProcessPicture = setting(
  import.meta.env.VITE_REFERRAL_PROCESS_PICTURE,
  `${webHost}api/static/fenxiao/process.svg`,
);
/** The rules, where "活动规则" scrolls to. */
export const referralRulesPicture = setting(
  import.meta.env.VITE_REFERRAL_RULES_PICTURE,
  `${webHost}api/static/fenxiao/rules.svg`,
);
