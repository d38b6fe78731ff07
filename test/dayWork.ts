/**
 * The work and wage of the record tests' day: 1 工 of 8 hours at 300 yuan, overtime at 30 yuan per 6
 * hours and none worked. Plain data, so the browser tests and the unit tests both use it.
 */
export const ONE_GONG_AT_300 = {
  gongshi: 1,
  hour: 1,
  jiaban: 0,
  overtime: 0,
  jiabantype: 1,
  gongjiayuan: 300,
  gongjiahour: 8,
  jbgongjiayuan: 30,
  jbgongjiahour: 6,
  money: '300.00',
} as const;
