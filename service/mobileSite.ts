/** The agreement documents of the mobile site, served under /api/m/. */

interface Doc {
  /**
   * Shown twice by `page`: as the browser title and as the heading.
   */
  title: string;
  /**
   * One `<p>` is made per entry, in this order. The text goes into the markup unescaped, so a
   * literal `<` or `&` has to be written here as an entity.
   */
  paragraphs: string[];
}

/**
 * Keyed by the exact rest of the path, extension included: `dbrule.html` is found, `dbrule` is
 * not.
 */
const DOCUMENTS: Readonly<Record<string, Doc>> = {
  'agreementapp.html': {
    title: 'Quorvel网服务协议',
    paragraphs: [
      '欢迎使用Quorvel网。本协议是您与Quorvel网之间关于注册、登录和使用本平台各项服务所订立的协议，请您在注册前仔细阅读。',
      '一、账号注册与使用。您应使用本人实名登记的手机号码注册，并对账号下的一切行为负责。账号仅限本人使用，不得转让、出借或出售。',
      '二、信息发布。您发布的项目、招工、机械及二手信息应真实、合法、准确，不得含有虚假、欺诈或侵犯他人权益的内容。平台有权对信息进行审核，并对违规信息作删除处理。',
      '三、付费服务。查看联系方式、信息置顶、会员等服务按页面公示的价格收费，费用一经使用不予退还，法律另有规定的除外。',
      '四、协议变更。平台可根据业务调整修改本协议，修改后的协议将在应用内公布；您继续使用服务即视为接受修改后的协议。',
    ],
  },
  'private_policyapp.html': {
    title: 'Quorvel网隐私政策',
    paragraphs: [
      'Quorvel网非常重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用这些信息，以及您享有的权利。',
      '一、我们收集的信息。为完成注册和登录，我们收集您的手机号码；为向您推荐附近的工作机会，在您同意后使用您的位置信息；为记工和通讯录功能，在您同意后读取您选择导入的联系人。',
      '二、信息的使用。您的信息仅用于提供和改进本平台服务、保障账号安全以及依法配合有关部门的要求，未经您的同意，我们不会向第三方出售或提供您的个人信息。',
      '三、信息的保存与保护。我们采取加密存储、访问控制等措施保护您的信息；密码以不可逆的方式保存，任何工作人员都无法查看。',
      '四、您的权利。您可以在应用内查询、更正个人资料，也可以申请注销账号；注销后我们将删除或匿名化处理您的个人信息。',
    ],
  },
  'weituoapp.html': {
    title: '委托条款',
    paragraphs: [
      '您委托Quorvel网为您发布信息或对接项目时，适用本条款。',
      '一、委托内容。平台根据您提交的需求整理并发布信息，为您推荐合适的施工队伍或项目，但不参与双方的合同订立和履行。',
      '二、双方责任。您应如实提供项目情况和联系方式；平台应在约定时间内完成发布和推荐，并对您的联系方式采取保护措施。',
      '三、费用与终止。委托服务的费用以下单页面公示为准；您可以随时取消尚未开始的委托，已完成的部分不予退费。',
    ],
  },
  'dbrule.html': {
    title: '担保规则',
    paragraphs: [
      '为减少工程款和工资纠纷，Quorvel网为双方自愿选择的担保交易提供资金托管服务。',
      '一、担保流程。发包方将约定款项托管至平台，承包方按约定完成施工，发包方确认验收后平台将款项支付给承包方。',
      '二、争议处理。双方对验收结果有争议的，可在七日内向平台提交凭证申请调解；调解期间托管款项暂不支付。',
      '三、担保费用。担保服务按托管金额的一定比例收取服务费，具体比例以下单时页面公示为准。',
    ],
  },
  'exemption.html': {
    title: '免责条款',
    paragraphs: [
      'Quorvel网是信息发布与交流平台，为用户之间的合作提供便利，请您在合作前自行核实对方的身份、资质和信息的真实性。',
      '一、用户发布的信息由发布者负责，平台对其真实性、准确性不作保证，因此产生的纠纷由相关当事人自行解决。',
      '二、因不可抗力、网络故障、系统维护等原因造成服务中断或数据延误的，平台将尽力修复，但不承担由此产生的间接损失。',
      '三、请勿在平台以外私下支付定金或押金，因此造成的损失平台不承担责任。',
    ],
  },
};

/**
 * Fills a fixed template from the table alone; nothing from the request reaches the markup. The
 * style is inline, so the page needs no second request.
 */
function page(doc: Doc): string {
  const body = doc.paragraphs.map((p) => `  <p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${doc.title}</title>
  <style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;text-align:center}p{margin:0 0 12px;text-indent:2em}</style>
</head>
<body>
  <h1>${doc.title}</h1>
${body}
</body>
</html>
`;
}

/** The document at a path under /api/m/, or null when there is none. */
export function mobileSitePage(path: string): Response | null {
  // A plain index would also find names inherited from `Object.prototype`: the path `constructor`
  // would yield a function and `page` would fail on its missing `paragraphs`. The own-property
  // test turns such paths into null.
  if (!Object.prototype.hasOwnProperty.call(DOCUMENTS, path)) return null;
  // The lookup cannot miss here, because the key was just found to be the table's own.
  return new Response(page(DOCUMENTS[path]), {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    },
  });
}
