/**
 * The routes the code opens, each named once. The name follows the route: `<FOLDER>_<PAGE>_PAGE`,
 * `<FOLDER>_PAGE` for a folder's index page, `<FOLDER>_TAB` for a tab page ('/pages/mail/show' is
 * MAIL_SHOW_PAGE, '/pages/user/index' USER_TAB). Add a route here before opening it.
 */

// The five tab pages.
export const HOME_TAB = '/pages/index/index';
export const DISCOVERY_TAB = '/pages/discovery/index';
export const JG_TAB = '/pages/jg/index';
export const PUBLIC_TAB = '/pages/public/index';
export const USER_TAB = '/pages/user/index';

export const INDEX_START_PAGE = '/pages/index/start';
export const INDEX_AD_PAGE = '/pages/index/ad';

// The marketplace: its lists, then the detail page of each kind of listing.
export const SEARCH_PAGE = '/pages/search/index';
export const SUBSCRIPTION_PAGE = '/pages/subscription/index';
export const GCINFO_PAGE = '/pages/gcinfo/index';
export const SGD_PAGE = '/pages/sgd/index';
export const SGD_RZ_PAGE = '/pages/sgd/rz';
export const SGD_WEB_VIEW_PAGE = '/pages/sgd/web-view';
export const SGD_QRCODE_PAGE = '/pages/sgd/qrcode';
export const JX_PAGE = '/pages/jx/index';
export const JX_RZ_PAGE = '/pages/jx/rz';
export const JX_WEB_VIEW_PAGE = '/pages/jx/web-view';
export const JX_QRCODE_PAGE = '/pages/jx/qrcode';
export const TBINFO_PAGE = '/pages/tbinfo/index';
export const SECONDHAND_PAGE = '/pages/secondhand/index';
export const PROFESSIONAL_PAGE = '/pages/professional/index';
export const NEWS_PAGE = '/pages/news/index';
export const NEWS_DETAIL_PAGE = '/pages/news/detail';
export const GCINFO_SHOW_PAGE = '/pages/gcinfo/show';
export const SGD_SHOW_PAGE = '/pages/sgd/show';
export const JX_SHOW_PAGE = '/pages/jx/show';
export const SGD_COMMENTS_PAGE = '/pages/sgd/comments';
export const SECONDHAND_SHOW_PAGE = '/pages/secondhand/show';
export const PROFESSIONAL_DETAIL_PAGE = '/pages/professional/detail';
export const SEARCH_SGD_PAGE = '/pages/search/sgd';
export const SEARCH_JX_PAGE = '/pages/search/jx';
export const GCINFO_AD_PAGE = '/pages/gcinfo/ad';
export const GCINFO_JUBAO_PAGE = '/pages/gcinfo/jubao';
export const MINGPIAN_PAGE = '/pages/mingpian/index';

export const LOGIN_PAGE = '/pages/login/index';
export const LOGIN_WEB_VIEW_PAGE = '/pages/login/web-view';
export const LOGIN_BANGDING_PAGE = '/pages/login/bangding';
export const LOGIN_BANGDINGLOGIN_PAGE = '/pages/login/bangdinglogin';
export const REGISTER_PAGE = '/pages/register/index';

export const USER_EDIT_PAGE = '/pages/user/edit';
export const USER_SET_PAGE = '/pages/user/set';
export const USER_TASK_PAGE = '/pages/user/task';
export const USER_FINDPASSWORD_PAGE = '/pages/user/findpassword';
export const USER_FEEDBACK_PAGE = '/pages/user/feedback';
export const USER_PASSWORD_PAGE = '/pages/user/password';
export const USER_BANGDING_PAGE = '/pages/user/bangding';

export const MAIL_PAGE = '/pages/mail/index';
export const MAIL_SHOW_PAGE = '/pages/mail/show';

export const MYPUBLIC_PAGE = '/pages/mypublic/index';
export const MYPUBLIC_MYYAOQING_PAGE = '/pages/mypublic/myyaoqing';
export const PUBLIC_SGD_PAGE = '/pages/public/sgd';
export const PUBLIC_JX_PAGE = '/pages/public/jx';
export const PUBLIC_CASES_PAGE = '/pages/public/cases';
export const PUBLIC_CROP_PAGE = '/pages/public/crop';
// The post forms.
export const PUBLIC_BUYSGD_PAGE = '/pages/public/buysgd';
export const PUBLIC_BUYSGDEDIT_PAGE = '/pages/public/buysgdedit';
export const PUBLIC_SECONDHAND_PAGE = '/pages/public/secondhand';

export const CREDIT_PAGE = '/pages/credit/index';
export const CREDIT_GAUGE_PAGE = '/pages/credit/gauge';
export const RENQI_PAGE = '/pages/renqi/index';
export const RENZHENG_VTURENAME_PAGE = '/pages/renzheng/vturename';
export const RENZHENG_VJIGONG_PAGE = '/pages/renzheng/vjigong';
export const RENZHENG_VCOMPANY_PAGE = '/pages/renzheng/vcompany';
export const UPGRADE_PAGE = '/pages/upgrade/index';
export const FENXIAO_PAGE = '/pages/fenxiao/index';
export const MONEY_PAGE = '/pages/money/index';
export const MONEY_CHARGE_PAGE = '/pages/money/charge';
export const WALLET_JIFEN_PAGE = '/pages/wallet/jifen';
export const WALLET_BILL_PAGE = '/pages/wallet/bill';

export const HELP_PAGE = '/pages/help/index';
export const HELP_SHOW_PAGE = '/pages/help/show';
export const ARTICLE_SHOW_PAGE = '/pages/article/show';
export const HELP_SHOWS_PAGE = '/pages/help/shows';
export const HELP_HELP_PAGE = '/pages/help/help';
export const HELP_MYJUBAO_PAGE = '/pages/help/myjubao';
export const PHONEBOOK_PAGE = '/pages/phonebook/index';
export const PHONEBOOK_ADDRESSBOOK_PAGE = '/pages/phonebook/addressbook';
export const PHONEBOOK_ADD_PAGE = '/pages/phonebook/add';
export const PHONEBOOK_ADDRESSBOOKSINGLE_PAGE = '/pages/phonebook/addressbooksingle';
export const PHONEBOOK_SHOW_PAGE = '/pages/phonebook/show';
export const PHONEBOOK_EDIT_PAGE = '/pages/phonebook/edit';
export const PHONEBOOK_CROP_PAGE = '/pages/phonebook/crop';
export const PHONEBOOK_XMBOOK_PAGE = '/pages/phonebook/xmbook';
export const PHONEBOOK_XMBOOKMORE_PAGE = '/pages/phonebook/xmbookmore';
export const PHONEBOOK_GTBOOK_PAGE = '/pages/phonebook/gtbook';
export const PHONEBOOK_GRBOOK_PAGE = '/pages/phonebook/grbook';
export const PHONEBOOK_GRTYPEMORE_PAGE = '/pages/phonebook/grtypemore';
export const PHONEBOOK_GTTYPEMORE_PAGE = '/pages/phonebook/gttypemore';
export const PHONEBOOK_GR_PAGE = '/pages/phonebook/gr';
export const PHONEBOOK_GREDIT_PAGE = '/pages/phonebook/gredit';
export const PHONEBOOK_BALANCE_PAGE = '/pages/phonebook/balance';

// The ledger: the worker's pages, then the foreman's.
export const JG_GR_PAGE = '/pages/jg/gr/index';
export const JG_GR_LIUSHUI_PAGE = '/pages/jg/gr/liushui';
export const JG_GR_ACCOUNT_PAGE = '/pages/jg/gr/account';
export const JG_GR_GT_PAGE = '/pages/jg/gr/gt';
export const JG_GR_EDIT_PAGE = '/pages/jg/gr/edit';
export const JG_GT_PAGE = '/pages/jg/gt/index';
export const JG_GT_LIUSHUI_PAGE = '/pages/jg/gt/liushui';
export const JG_GT_LIUSHUISR_PAGE = '/pages/jg/gt/liushuisr';
export const JG_GT_DAIFU_PAGE = '/pages/jg/gt/daifu';
export const JG_GT_DAISHOU_PAGE = '/pages/jg/gt/daishou';
export const JG_GT_LIUSHUIXX_PAGE = '/pages/jg/gt/liushuixx';
export const JG_GT_LIUSHUISRXX_PAGE = '/pages/jg/gt/liushuisrxx';
export const JG_GT_JIZHANG_PAGE = '/pages/jg/gt/jizhang';
export const JG_GT_EDIT_PAGE = '/pages/jg/gt/edit';
export const JG_GT_XM_PAGE = '/pages/jg/gt/xm';
export const JG_GT_ADDXM_PAGE = '/pages/jg/gt/addxm';
export const JG_GT_EDITXM_PAGE = '/pages/jg/gt/editxm';
export const JG_GT_ACCOUNT_PAGE = '/pages/jg/gt/account';
export const JG_GT_XC_PAGE = '/pages/jg/gt/xc';

// The older lists the browser tests open (the 我的 tab does not link them yet).
export const NOTICE_MY_PAGE = '/pages/notice/my';
export const COMMENT_MY_PAGE = '/pages/comment/my';
export const PAY_LOG_MY_PAGE = '/pages/pay_log/my';

// The publish-type choosers.
export const PUBVOLTAGE_INDEX_PAGE = '/pages/pubvoltage/index';
export const PUBVOLTAGE_INDEXES_PAGE = '/pages/pubvoltage/indexes';
export const PUBVOLTAGE_INDEXGK_PAGE = '/pages/pubvoltage/indexgk';

// The second-hand edit form.
export const PUBLIC_SECONDHANDEDIT_PAGE = '/pages/public/secondhandedit';

// The balance page's withdrawal link.
export const MONEY_TIXIAN_PAGE = '/pages/money/tixian';
// Recharge.
export const MONEY_CHARGECONFIRM_PAGE = '/pages/money/chargeconfirm';
// The sign-ups of a project post.
export const MYPUBLIC_MYBAOMING_PAGE = '/pages/mypublic/mybaoming';
// The subscription forms, and the match list of each kind that a subscription opens.
export const SUBSCRIPTION_ADD_PAGE = '/pages/subscription/add';
export const SUBSCRIPTION_EDIT_PAGE = '/pages/subscription/edit';
export const SUBSCRIPTION_LISTGC_PAGE = '/pages/subscription/listgc';
export const SUBSCRIPTION_LISTSGD_PAGE = '/pages/subscription/listsgd';
export const SUBSCRIPTION_LISTJX_PAGE = '/pages/subscription/listjx';
// 我的项目: the card edit forms open.
export const PUBLIC_SGDEDIT_PAGE = '/pages/public/sgdedit';
export const PUBLIC_JXEDIT_PAGE = '/pages/public/jxedit';
// The payout pages open the pay password's set page and its phone check.
export const USER_PAYPASSWORD_PAGE = '/pages/user/paypassword';
export const USER_YANZHENG_PAGE = '/pages/user/yanzheng';
// The wage-balance transfer, reached by its route alone.
export const WALLET_ZHUANCHU_PAGE = '/pages/wallet/zhuanchu';
// The pay password pages (the set page and the phone check are named above).
export const USER_EDITPAYPASSWORD_PAGE = '/pages/user/editpaypassword';
export const USER_PAYPWD_PAGE = '/pages/user/paypwd';
// The standing pages: points purchase, the credit dial's explanation and advice.
export const WALLET_BUY_PAGE = '/pages/wallet/buy';
export const CREDIT_RADAR_PAGE = '/pages/credit/radar';
export const CREDIT_UP_PAGE = '/pages/credit/up';
// The regional franchise page, reached by its route alone (a push notice's address).
export const JOIN_PAGE = '/pages/join/index';
