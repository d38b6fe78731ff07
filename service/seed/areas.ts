/**
 * The area tree (provinces, their cities, each city's districts) and the trade groups. Both are reference
 * data that no operation changes, so one frozen copy serves every state. Ids are the national area codes.
 */

export interface SeedDistrict {
  /**
   * National area code. A district shares the first four digits with its city and a city the first
   * two with its province: 440305 lies in 440300, which lies in 440000.
   */
  id: number;
  name: string;
}

export interface SeedCity {
  id: number;
  name: string;
  /**
   * The type forbids changes at compile time, and `city` freezes the list so that they fail at run
   * time too.
   */
  districts: readonly SeedDistrict[];
}

export interface SeedProvince {
  id: number;
  name: string;
  /**
   * May be empty, as it is for 810000, so code that takes the first city must be ready to find
   * none.
   */
  cities: readonly SeedCity[];
}

/**
 * Trade ids have their own numbering, unrelated to the area codes, and are unique across all
 * groups, so an id alone identifies a trade.
 */
export interface SeedTrade {
  id: number;
  name: string;
}

/**
 * A group has no id; only its name and its place in the list tell it apart.
 */
export interface SeedTradeGroup {
  name: string;
  trades: readonly SeedTrade[];
}

/**
 * Short form for the leaf entries of both tables, districts and trades; the helpers turn each pair
 * into a frozen object.
 */
type Row = readonly [id: number, name: string];

/**
 * `Object.freeze` reaches only one level deep, so the city, its list and each district are frozen
 * separately. Without the inner calls a shared district could still be renamed for every state.
 */
function city(id: number, name: string, districts: readonly Row[]): SeedCity {
  return Object.freeze({
    id,
    name,
    districts: Object.freeze(districts.map(([did, dname]) => Object.freeze({ id: did, name: dname }))),
  });
}

/**
 * Copies the list before freezing it, so the caller's own array stays as it was. The cities need
 * no further freezing, since `city` has already done it.
 */
function province(id: number, name: string, cities: readonly SeedCity[]): SeedProvince {
  return Object.freeze({ id, name, cities: Object.freeze([...cities]) });
}

/**
 * Built once when the module loads, from the innermost calls outwards. As modules run in strict
 * mode, an attempt to write to any level throws a TypeError instead of being ignored.
 */
export const AREA_TREE: readonly SeedProvince[] = Object.freeze([
  province(110000, '北京市', [
    city(110100, '北京市', [
      [110101, '东城区'],
      [110102, '西城区'],
      [110105, '朝阳区'],
      [110106, '丰台区'],
      [110107, '石景山区'],
      [110108, '海淀区'],
      [110112, '通州区'],
      [110114, '昌平区'],
      [110115, '大兴区'],
    ]),
  ]),
  province(310000, '上海市', [
    city(310100, '上海市', [
      [310101, '黄浦区'],
      [310104, '徐汇区'],
      [310105, '长宁区'],
      [310106, '静安区'],
      [310107, '普陀区'],
      [310109, '虹口区'],
      [310110, '杨浦区'],
      [310112, '闵行区'],
      [310113, '宝山区'],
      [310115, '浦东新区'],
    ]),
  ]),
  province(320000, '江苏省', [
    city(320100, '南京市', [
      [320102, '玄武区'],
      [320104, '秦淮区'],
      [320105, '建邺区'],
      [320106, '鼓楼区'],
      [320113, '栖霞区'],
      [320114, '雨花台区'],
      [320115, '江宁区'],
    ]),
    city(320500, '苏州市', [
      [320505, '虎丘区'],
      [320506, '吴中区'],
      [320507, '相城区'],
      [320508, '姑苏区'],
      [320509, '吴江区'],
    ]),
  ]),
  province(330000, '浙江省', [
    city(330100, '杭州市', [
      [330102, '上城区'],
      [330105, '拱墅区'],
      [330106, '西湖区'],
      [330108, '滨江区'],
      [330109, '萧山区'],
      [330110, '余杭区'],
    ]),
    city(330200, '宁波市', [
      [330203, '海曙区'],
      [330205, '江北区'],
      [330206, '北仑区'],
      [330211, '镇海区'],
      [330212, '鄞州区'],
    ]),
  ]),
  province(420000, '湖北省', [
    city(420100, '武汉市', [
      [420102, '江岸区'],
      [420103, '江汉区'],
      [420104, '硚口区'],
      [420105, '汉阳区'],
      [420106, '武昌区'],
      [420107, '青山区'],
      [420111, '洪山区'],
    ]),
  ]),
  province(430000, '湖南省', [
    city(430100, '长沙市', [
      [430102, '芙蓉区'],
      [430103, '天心区'],
      [430104, '岳麓区'],
      [430105, '开福区'],
      [430111, '雨花区'],
      [430112, '望城区'],
    ]),
  ]),
  province(440000, '广东省', [
    city(440100, '广州市', [
      [440103, '荔湾区'],
      [440104, '越秀区'],
      [440105, '海珠区'],
      [440106, '天河区'],
      [440111, '白云区'],
      [440112, '黄埔区'],
      [440113, '番禺区'],
      [440114, '花都区'],
      [440115, '南沙区'],
      [440117, '从化区'],
      [440118, '增城区'],
    ]),
    city(440300, '深圳市', [
      [440303, '罗湖区'],
      [440304, '福田区'],
      [440305, '南山区'],
      [440306, '宝安区'],
      [440307, '龙岗区'],
      [440308, '盐田区'],
      [440309, '龙华区'],
      [440310, '坪山区'],
      [440311, '光明区'],
    ]),
    city(440400, '珠海市', [
      [440402, '香洲区'],
      [440403, '斗门区'],
      [440404, '金湾区'],
    ]),
    city(440600, '佛山市', [
      [440604, '禅城区'],
      [440605, '南海区'],
      [440606, '顺德区'],
      [440607, '三水区'],
      [440608, '高明区'],
    ]),
  ]),
  province(510000, '四川省', [
    city(510100, '成都市', [
      [510104, '锦江区'],
      [510105, '青羊区'],
      [510106, '金牛区'],
      [510107, '武侯区'],
      [510108, '成华区'],
      [510112, '龙泉驿区'],
      [510116, '双流区'],
    ]),
  ]),
  // A region without cities: the lists choose it as a whole, the city pickers leave it out.
  province(810000, '香港特别行政区', []),
]);

/**
 * The counterpart of `city` for trades: the group, its list and each trade are frozen one by one
 * for the same reason.
 */
function group(name: string, trades: readonly Row[]): SeedTradeGroup {
  return Object.freeze({
    name,
    trades: Object.freeze(trades.map(([id, tname]) => Object.freeze({ id, name: tname }))),
  });
}

/**
 * Each group's ids start in a new block of ten (1 to 6, 11 to 16, 21 to 25), which leaves gaps for
 * additions. A new trade must not take an id used in another group, because `DEMO_TRADE_IDS` names
 * trades without their group.
 */
export const TRADE_GROUPS: readonly SeedTradeGroup[] = Object.freeze([
  group('土建类', [
    [1, '木工'],
    [2, '钢筋工'],
    [3, '泥瓦工'],
    [4, '砌筑工'],
    [5, '混凝土工'],
    [6, '架子工'],
  ]),
  group('装饰装修', [
    [11, '油漆工'],
    [12, '抹灰工'],
    [13, '吊顶工'],
    [14, '瓷砖工'],
    [15, '防水工'],
    [16, '幕墙工'],
  ]),
  group('水电安装', [
    [21, '水电工'],
    [22, '电焊工'],
    [23, '管道工'],
    [24, '电工'],
    [25, '暖通安装工'],
  ]),
  group('机械操作', [
    [31, '挖掘机司机'],
    [32, '塔吊司机'],
    [33, '装载机司机'],
    [34, '信号工'],
    [35, '叉车司机'],
  ]),
  group('其他', [
    [41, '普工'],
    [42, '测量员'],
    [43, '安全员'],
    [44, '保洁'],
  ]),
]);

/** The demo member's province and city: 广东省-深圳市. */
export const DEMO_PROVINCE_ID = 440000;
/**
 * Has to be a city of `DEMO_PROVINCE_ID` in the tree, and the demo districts have to lie within
 * it. The constants are plain numbers that are not checked against the tree here, so they must be
 * changed together.
 */
export const DEMO_CITY_ID = 440300;
/** The demo member's service districts: 南山区 and 宝安区 of 深圳市. */
export const DEMO_DISTRICT_IDS: readonly number[] = Object.freeze([440305, 440306]);
/** The demo member's trades: 木工 and 钢筋工 of 土建类. */
export const DEMO_TRADE_IDS: readonly number[] = Object.freeze([1, 2]);
