/** The hot keywords of each searchable module, in the order the service gives them. */
export const HOT_KEYWORDS: Readonly<Record<number, readonly string[]>> = {
  6: ['钢筋', '木工', '瓦工', '装修', '劳务分包', '土方'],
  27: ['钢筋', '木工', '瓦工', '班组', '水电'],
  5: ['挖掘机', '装载机', '吊车', '出租', '压路机'],
};
