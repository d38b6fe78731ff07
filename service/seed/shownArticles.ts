/** The articles that pages/article/show opens by id: fixed texts, one without any body. */
export interface ShownArticle {
  itemid: number;
  title: string;
  /** "YYYY-MM-DD HH:mm", as sent. */
  addtime: string;
  content: string;
}

export const SHOWN_ARTICLES: readonly ShownArticle[] = [
  {
    itemid: 1,
    title: '平台服务协议',
    addtime: '2024-03-08 09:30',
    content:
      '<p>欢迎使用Quorvel网。发布工程信息、施工队伍和工程机械前，请确认所填内容真实有效。</p>' +
      '<p>平台只提供信息撮合，合同与付款由双方自行约定，请谨慎核实对方资质。</p>',
  },
  {
    itemid: 2,
    title: '关于春节期间客服安排的通知',
    addtime: '2025-01-20 16:00',
    content:
      '<p>春节期间（除夕至初六）客服在线时间调整为每日 9:00—17:00，其余时间请留言，我们会在上班后尽快回复。</p>',
  },
  { itemid: 3, title: '暂无正文的公告', addtime: '2025-06-01 08:00', content: '' },
];

export const findShownArticle = (itemid: number): ShownArticle | undefined =>
  SHOWN_ARTICLES.find((a) => a.itemid === itemid);
