import type { Article } from '../../src/api/legacy.ts';

/** The one article the older query form's "?m=article" answers: about the pay password. */
export const PAY_ARTICLE: Readonly<Article> = {
  title: '支付密码使用说明',
  content:
    '<p>支付密码是6位数字，提现和工钱余额转出时需要输入。</p>' +
    '<p>请勿将支付密码告诉他人，平台工作人员不会向您索要支付密码。</p>' +
    '<p>忘记支付密码时，可在输入支付密码的页面点击“忘记密码？”，通过手机验证后重新设置。</p>' +
    '<p>还没有支付密码？<a href="/pages/user/paypassword">立即设置</a></p>',
};
