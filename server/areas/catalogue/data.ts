// The demo shop's catalogue as plain data; seed.ts turns it into rows.
// Prices are yuan texts as an operator would type them; the seed converts to fen.
import { NEW_CATEGORY, RECOMMEND_CATEGORY } from './codes.ts'

/**
 * Passed on so that code reading the seeds can take both ids from here, while code that needs only
 * the ids can import codes.ts without this bulky data.
 */
export { NEW_CATEGORY, RECOMMEND_CATEGORY }

/**
 * A first-level category with its second level inline. The entries of `children` have no children
 * of their own, so the seed cannot go deeper than the two levels categoryTree answers. Only the
 * first level carries a hue.
 */
export interface CategorySeed {
  id: number
  name: string
  /**
   * A key of the icon table in draw.ts. It is a plain string, so a misspelt name still compiles
   * and is drawn as the box.
   */
  icon: string
  /**
   * Degrees on the colour wheel, as drawPicture puts a hue into `hsl()`: 350 is a pinkish red, 210
   * a blue, 100 a green.
   */
  hue: number
  /**
   * Child ids share one number space with the first-level ids, as category/detail looks up either
   * level by `category_id` alone.
   */
  children: { id: number; name: string; icon: string }[]
}

/**
 * A child's id is its parent's id times 100 plus its place: 203 is the third child of 2. Keep new
 * ids clear of the fixed ones in codes.ts: a 21st child of category 9 would get 921, and a tenth
 * child of a category 11 would get 1110. The tests expect at least eight first-level categories,
 * each with a child, and 201 to be named 手机.
 */
export const categorySeeds: CategorySeed[] = [
  { id: 1, name: '服饰鞋包', icon: 'shirt', hue: 350, children: [
    { id: 101, name: '女装', icon: 'dress' }, { id: 102, name: '男装', icon: 'shirt' },
    { id: 103, name: '运动鞋', icon: 'shoe' }, { id: 104, name: '箱包', icon: 'bag' } ] },
  { id: 2, name: '数码家电', icon: 'phone', hue: 210, children: [
    { id: 201, name: '手机', icon: 'phone' }, { id: 202, name: '耳机音响', icon: 'headphones' },
    { id: 203, name: '智能手表', icon: 'watch' }, { id: 204, name: '电脑办公', icon: 'laptop' } ] },
  { id: 3, name: '生鲜水果', icon: 'fruit', hue: 100, children: [
    { id: 301, name: '时令水果', icon: 'fruit' }, { id: 302, name: '新鲜蔬菜', icon: 'leaf' },
    { id: 303, name: '肉禽蛋品', icon: 'bowl' } ] },
  { id: 4, name: '食品饮料', icon: 'cup', hue: 30, children: [
    { id: 401, name: '休闲零食', icon: 'gift' }, { id: 402, name: '茶饮冲调', icon: 'cup' },
    { id: 403, name: '酒水饮料', icon: 'bottle' } ] },
  { id: 5, name: '美妆个护', icon: 'bottle2', hue: 320, children: [
    { id: 501, name: '面部护肤', icon: 'bottle2' }, { id: 502, name: '彩妆香氛', icon: 'sparkle' },
    { id: 503, name: '洗发沐浴', icon: 'bottle' } ] },
  { id: 6, name: '家居生活', icon: 'sofa', hue: 160, children: [
    { id: 601, name: '家具', icon: 'sofa' }, { id: 602, name: '灯具照明', icon: 'lamp' },
    { id: 603, name: '厨房用品', icon: 'bowl' } ] },
  { id: 7, name: '母婴玩具', icon: 'baby', hue: 50, children: [
    { id: 701, name: '婴儿用品', icon: 'baby' }, { id: 702, name: '益智玩具', icon: 'ball' },
    { id: 703, name: '童装童鞋', icon: 'shirt' } ] },
  { id: 8, name: '图书运动', icon: 'book', hue: 260, children: [
    { id: 801, name: '图书', icon: 'book' }, { id: 802, name: '文具', icon: 'box' },
    { id: 803, name: '运动户外', icon: 'ball' } ] },
  { id: 9, name: '本地生活', icon: 'store', hue: 15, children: [
    { id: 901, name: '餐饮美食', icon: 'bowl' }, { id: 902, name: '休闲娱乐', icon: 'ticket' },
    { id: 903, name: '丽人美发', icon: 'sparkle' } ] },
]

/**
 * Like first-level categories but without children. A goods joins them through `extra` and not
 * through its first place, so it keeps its ordinary category as well. Their rows need `hidden`
 * set, because categoryTree leaves categories out by that column and not by these ids.
 */
export const hiddenCategories = [
  { id: RECOMMEND_CATEGORY, name: '为你推荐', icon: 'star', hue: 5 },
  { id: NEW_CATEGORY, name: '新品首发', icon: 'sparkle', hue: 280 },
]

/** Two option groups, each value optionally raising the price (yuan). */
export type SpecTemplate = [string, string[], number][]

/**
 * The keys are what goodsSeeds names in the ninth place of a row; '' there means no template. One
 * value from each group makes a combination: cloth has 3 × 4 = 12, shoe 2 × 5 = 10, gadget 2 × 2 =
 * 4, so one more size in cloth adds three. The number belongs to the group as a whole, and 0 means
 * no raise. Each value of a 颜色 group has its entry in colourHues, so a new colour needs one there
 * too. Templates are not bound to a category: toy also serves a lipstick and a watch.
 */
export const specTemplates: Record<string, SpecTemplate> = {
  cloth: [['颜色', ['米白', '雾蓝', '黑色'], 0], ['尺码', ['S', 'M', 'L', 'XL'], 5]],
  shoe: [['颜色', ['白色', '黑色'], 0], ['尺码', ['38', '39', '40', '41', '42'], 0]],
  phone: [['颜色', ['星光', '午夜', '远峰蓝'], 0], ['存储', ['128G', '256G', '512G'], 800]],
  gadget: [['颜色', ['曜石黑', '云母白'], 0], ['版本', ['标准版', '旗舰版'], 200]],
  food: [['规格', ['小份', '标准装', '家庭装'], 10], ['口味', ['原味', '香辣', '甜味'], 0]],
  fruit: [['规格', ['2.5kg', '5kg'], 20], ['等级', ['精选', '特级'], 10]],
  drink: [['规格', ['单瓶', '6瓶装', '12瓶装'], 30], ['口味', ['原味', '无糖'], 0]],
  beauty: [['规格', ['30ml', '50ml', '100ml'], 40], ['类型', ['清爽型', '滋润型'], 0]],
  home: [['颜色', ['原木', '胡桃', '奶白'], 0], ['尺寸', ['小号', '中号', '大号'], 50]],
  toy: [['颜色', ['粉色', '蓝色'], 0], ['套装', ['基础款', '豪华款'], 40]],
  book: [['版本', ['平装', '精装'], 20], ['套装', ['单册', '全套'], 60]],
  meal: [['套餐', ['单人餐', '双人餐', '四人餐'], 60], ['时段', ['工作日', '周末'], 10]],
}

/** Hues for colour values, so a SKU's own picture shows its colour. */
export const colourHues: Record<string, number> = {
  米白: 40, 雾蓝: 205, 黑色: 230, 白色: 190, 星光: 45, 午夜: 235, 远峰蓝: 200, 曜石黑: 250, 云母白: 180,
  原木: 30, 胡桃: 20, 奶白: 50, 粉色: 340, 蓝色: 215,
}

/**
 * What only some goods need; a row without any of it simply ends after the template. For example,
 * the group ['19.90', 3, 1, 30] means 19.90 yuan, three people, one of them already in, and 30
 * days left, while a last number of -1 ended a day ago. In the rows below the group price stays
 * under the normal price, and those already in never exceed the size; 5 of 5 is a full group.
 */
export interface GoodsOptions {
  /** group price (yuan), group size, already grouped, days until the end (negative: ended) */
  group?: [string, number, number, number]
  /**
   * The `id` of an entry in merchantSeeds. The rows of categories 901 to 903 set it and the others
   * leave it out. The compiler does not check that the id exists.
   */
  merchant?: number
  buyLimit?: number
  /**
   * Ids of further categories besides the goods' own. The rows use it for the two fixed
   * categories, and 冻干咖啡粉 is in both.
   */
  extra?: number[]
  /** the picture's colour when the category's would not fit the goods (blueberries are blue) */
  hue?: number
}

// [category, name, selling point, icon, price, line price, sales, stock per SKU, spec template or '', options]
export type GoodsSeed = [number, string, string, string, string, string, number, number, string, GoodsOptions?]

/**
 * Meaning depends on the place in the row, and neighbours share a type: price and line price are
 * both texts, sales and stock both numbers, so a swap still compiles. The first row reads:
 * category 101, 159.00 yuan beside a line price of 299.00, 1280 sold, 30 in stock per SKU, cloth's
 * options, also among the recommendations. A line price is either above the price or '0.00'.
 * Prices have two decimals, so 49.90 yuan is a whole 4990 fen. The category is a second-level id
 * throughout. comment.test.ts finds 法式碎花连衣裙 by its name.
 */
export const goodsSeeds: GoodsSeed[] = [
  [101, '法式碎花连衣裙', '垂感面料 显瘦收腰', 'dress', '159.00', '299.00', 1280, 30, 'cloth', { extra: [RECOMMEND_CATEGORY] }],
  [101, '针织开衫外套', '软糯亲肤 百搭不挑人', 'shirt', '129.00', '199.00', 860, 25, 'cloth'],
  [101, '高腰阔腿牛仔裤', '微弹修身 拉长腿型', 'trousers', '119.00', '169.00', 2210, 40, 'cloth', { extra: [NEW_CATEGORY] }],
  [102, '纯棉圆领短袖T恤', '新疆长绒棉 不易变形', 'shirt', '59.00', '99.00', 5320, 80, 'cloth', { extra: [RECOMMEND_CATEGORY] }],
  [102, '商务休闲衬衫', '免烫抗皱 通勤必备', 'shirt', '139.00', '259.00', 940, 30, 'cloth'],
  [102, '轻薄防风夹克', '防泼水 可收纳', 'shirt', '199.00', '359.00', 610, 20, 'cloth'],
  [103, '缓震跑步鞋', '轻量回弹 透气网面', 'shoe', '299.00', '499.00', 3120, 15, 'shoe', { extra: [RECOMMEND_CATEGORY] }],
  [103, '经典小白鞋', '头层牛皮 百搭款', 'shoe', '189.00', '329.00', 4100, 12, 'shoe'],
  [103, '户外徒步鞋', '防滑耐磨 护踝设计', 'shoe', '359.00', '0.00', 520, 8, 'shoe'],
  [104, '通勤双肩背包', '15.6寸电脑仓 防泼水', 'bag', '149.00', '239.00', 1780, 50, 'gadget'],
  [104, '20寸登机行李箱', '静音万向轮 TSA海关锁', 'bag', '329.00', '599.00', 690, 10, 'gadget'],
  [104, '真皮斜挎小包', '精致五金 可调肩带', 'bag', '219.00', '399.00', 430, 18, ''],
  [201, '星河X5 5G手机', '6400万影像 120Hz高刷屏', 'phone', '2999.00', '3499.00', 860, 20, 'phone', { buyLimit: 2 }],
  [201, '青春版智能手机', '5000mAh大电池 长续航', 'phone', '1299.00', '1499.00', 2300, 40, 'phone', { extra: [RECOMMEND_CATEGORY] }],
  [201, '老人大字体手机', '大音量 一键呼救', 'phone', '299.00', '0.00', 780, 30, ''],
  [202, '主动降噪蓝牙耳机', '40dB深度降噪 30小时续航', 'headphones', '399.00', '699.00', 5600, 60, 'gadget', { extra: [RECOMMEND_CATEGORY] }],
  [202, '头戴式无线耳机', '大耳罩 沉浸低音', 'headphones', '459.00', '799.00', 1210, 25, 'gadget'],
  [202, '便携蓝牙音箱', 'IPX7防水 户外派对', 'headphones', '199.00', '299.00', 2890, 35, 'gadget'],
  [203, '运动智能手表', '血氧心率监测 14天续航', 'watch', '699.00', '999.00', 1650, 20, 'gadget', { extra: [NEW_CATEGORY] }],
  [203, '儿童定位电话手表', '高清视频通话 精准定位', 'watch', '399.00', '599.00', 2450, 30, 'toy'],
  [204, '轻薄办公笔记本', '14寸2.8K屏 1.3kg', 'laptop', '4599.00', '5299.00', 320, 6, 'gadget', { buyLimit: 1 }],
  [204, '无线静音鼠标', '人体工学 多设备切换', 'laptop', '79.00', '129.00', 6700, 100, 'gadget'],
  [204, '机械键盘', '热插拔轴体 RGB背光', 'laptop', '269.00', '399.00', 1320, 25, 'gadget'],
  [301, '云南高山蓝莓', '当季现摘 果径15mm+', 'berries', '49.90', '69.90', 8900, 60, 'fruit', { extra: [RECOMMEND_CATEGORY], hue: 235 }],
  [301, '海南贵妃芒果', '香甜多汁 产地直发', 'mango', '39.90', '59.90', 7200, 80, 'fruit', { hue: 42 }],
  [301, '烟台红富士苹果', '脆甜可口 坏果包赔', 'fruit', '29.90', '45.00', 12000, 100, 'fruit', { group: ['19.90', 3, 1, 30] }],
  [302, '有机小番茄', '沙瓤多汁 生吃更香', 'fruit', '19.90', '29.90', 3400, 90, ''],
  [302, '高山娃娃菜', '清甜脆嫩 300g×3袋', 'leaf', '12.80', '18.00', 2600, 120, ''],
  [302, '精选蔬菜礼盒', '8种时蔬 当日采摘', 'leaf', '68.00', '98.00', 860, 40, 'food', { group: ['49.00', 5, 5, 10] }],
  [303, '散养土鸡蛋', '30枚装 谷物喂养', 'bowl', '39.90', '59.00', 5100, 70, ''],
  [303, '原切牛排套餐', '澳洲谷饲 10片装', 'bowl', '199.00', '299.00', 1890, 30, 'food', { extra: [RECOMMEND_CATEGORY] }],
  [303, '黑猪肉五花肉', '肥瘦相间 冷鲜直达', 'bowl', '59.90', '79.90', 2700, 45, ''],
  [401, '每日坚果混合装', '7种坚果果干 30袋', 'gift', '89.00', '139.00', 9800, 100, 'food', { extra: [RECOMMEND_CATEGORY] }],
  [401, '手撕牛肉干', '内蒙古风干 高蛋白', 'gift', '49.90', '69.90', 4300, 60, 'food'],
  [401, '海苔脆片', '0添加 儿童零食', 'gift', '19.90', '0.00', 6100, 150, 'food', { group: ['9.90', 4, 1, -1] }],
  [402, '高山乌龙茶', '清香型 250g礼罐', 'cup', '128.00', '198.00', 1500, 40, 'food', { buyLimit: 3 }],
  [402, '冻干咖啡粉', '3秒速溶 24颗装', 'cup', '69.00', '99.00', 7600, 80, 'food', { extra: [RECOMMEND_CATEGORY, NEW_CATEGORY] }],
  [402, '红枣枸杞茶', '养生花果茶 独立包装', 'cup', '29.90', '49.90', 3200, 90, ''],
  [403, '天然苏打水', '弱碱性 无糖0卡', 'bottle', '39.90', '59.90', 5400, 70, 'drink'],
  [403, '精酿白啤酒', '小麦酿造 果香浓郁', 'bottle', '89.00', '129.00', 1900, 30, 'drink'],
  [403, '鲜榨橙汁', 'NFC非浓缩还原', 'bottle', '45.00', '65.00', 2800, 50, 'drink', { extra: [RECOMMEND_CATEGORY] }],
  [501, '玻尿酸保湿精华', '深层补水 修护屏障', 'bottle2', '169.00', '299.00', 6300, 40, 'beauty', { extra: [RECOMMEND_CATEGORY] }],
  [501, '氨基酸洁面乳', '温和清洁 敏感肌可用', 'bottle2', '59.00', '89.00', 8800, 90, 'beauty'],
  [501, '清透防晒霜', 'SPF50+ 轻薄不油腻', 'bottle2', '99.00', '159.00', 5200, 60, 'beauty'],
  [502, '丝绒哑光口红', '显白不拔干 持久显色', 'sparkle', '129.00', '199.00', 7400, 50, 'toy'],
  [502, '淡香氛香水', '白茶清新调 50ml', 'sparkle', '299.00', '459.00', 980, 20, 'beauty'],
  [503, '控油蓬松洗发水', '无硅油 去屑止痒', 'bottle', '49.90', '79.90', 9100, 100, 'beauty'],
  [503, '香氛沐浴露', '持久留香 750ml', 'bottle', '39.90', '69.90', 6600, 100, 'beauty', { extra: [RECOMMEND_CATEGORY] }],
  [601, '北欧实木餐椅', '榉木框架 承重150kg', 'sofa', '299.00', '499.00', 640, 15, 'home'],
  [601, '布艺懒人沙发', '可拆洗 单人休闲', 'sofa', '599.00', '999.00', 420, 10, 'home', { extra: [NEW_CATEGORY] }],
  [601, '简约床头柜', '双抽屉 免安装', 'sofa', '199.00', '329.00', 1200, 20, 'home'],
  [602, 'LED护眼台灯', '国AA级照度 无频闪', 'lamp', '169.00', '269.00', 3800, 40, 'gadget', { extra: [RECOMMEND_CATEGORY] }],
  [602, '智能吸顶灯', '语音控制 多场景调光', 'lamp', '399.00', '699.00', 870, 15, 'gadget'],
  [602, '温馨小夜灯', '感应亮灯 USB充电', 'lamp', '29.90', '49.90', 9900, 200, ''],
  [603, '不粘炒锅', '麦饭石涂层 燃气电磁通用', 'bowl', '139.00', '229.00', 4200, 35, 'home'],
  [603, '陶瓷餐具套装', '釉下彩 可进洗碗机', 'bowl', '199.00', '359.00', 1600, 20, 'home'],
  [603, '304不锈钢保温杯', '12小时保温 500ml', 'cup', '79.00', '129.00', 8300, 120, 'gadget', { extra: [RECOMMEND_CATEGORY] }],
  [701, '婴儿纸尿裤', '超薄透气 L码60片', 'baby', '109.00', '149.00', 11000, 90, 'food'],
  [701, '宝宝辅食碗勺', '硅胶吸盘 防摔', 'baby', '49.00', '79.00', 2700, 60, 'toy'],
  [701, '婴儿推车', '可坐可躺 一键收车', 'baby', '899.00', '1299.00', 390, 8, 'toy'],
  [702, '磁力积木片', '百变造型 开发创造力', 'ball', '159.00', '259.00', 3300, 40, 'toy', { extra: [RECOMMEND_CATEGORY] }],
  [702, '儿童平衡车', '无脚踏滑行 2-6岁', 'ball', '299.00', '459.00', 920, 15, 'toy'],
  [702, '绘本点读笔', '中英双语 海量资源', 'book', '229.00', '399.00', 1450, 25, 'toy', { group: ['169.00', 2, 1, 20] }],
  [703, '儿童纯棉睡衣', 'A类面料 宝宝放心穿', 'shirt', '69.00', '109.00', 4700, 60, 'cloth'],
  [703, '儿童运动鞋', '魔术贴 软底防滑', 'shoe', '129.00', '199.00', 2100, 20, 'shoe'],
  [801, '百年孤独', '精装典藏版', 'book', '39.50', '55.00', 6800, 80, 'book', { extra: [RECOMMEND_CATEGORY] }],
  [801, '儿童百科全书', '全8册 彩图注音', 'book', '168.00', '298.00', 2900, 30, 'book'],
  [801, '时间管理的艺术', '职场效率指南', 'book', '45.00', '0.00', 1800, 60, ''],
  [802, '按动中性笔', '0.5mm 12支装', 'box', '19.90', '29.90', 15000, 300, ''],
  [802, 'A5活页笔记本', '可替换内芯 100页', 'book', '29.90', '45.00', 7300, 150, 'toy'],
  [803, '瑜伽垫', 'TPE双面防滑 6mm', 'ball', '89.00', '159.00', 5600, 50, 'toy', { extra: [RECOMMEND_CATEGORY] }],
  [803, '速干运动T恤', '冰丝面料 吸湿排汗', 'shirt', '69.00', '119.00', 4900, 60, 'cloth'],
  [803, '折叠露营椅', '铝合金支架 承重120kg', 'sofa', '129.00', '219.00', 1700, 25, 'gadget'],
  // in-store goods of local merchants
  [901, '老北京炸酱面双人套餐', '手擀面 秘制酱料', 'bowl', '58.00', '88.00', 3200, 200, 'meal', { merchant: 1, group: ['39.90', 2, 1, 30] }],
  [901, '招牌烤鸭整只', '果木炭烤 含饼酱', 'bowl', '168.00', '238.00', 2100, 50, '', { merchant: 1 }],
  [901, '精品手冲咖啡券', '单品豆 任选一杯', 'cup', '28.00', '45.00', 5400, 500, '', { merchant: 2, extra: [NEW_CATEGORY] }],
  [901, '下午茶双人套餐', '两杯饮品+两份甜点', 'cake', '79.00', '128.00', 1800, 100, 'meal', { merchant: 2, group: ['59.00', 3, 3, 10] }],
  [901, '轻食沙拉周卡', '7份沙拉 每日新鲜', 'leaf', '168.00', '210.00', 960, 60, '', { merchant: 3 }],
  [902, 'KTV欢唱3小时', '中包 含果盘', 'ticket', '99.00', '198.00', 2600, 80, 'meal', { merchant: 4, group: ['69.00', 4, 2, 30] }],
  [902, '密室逃脱体验券', '沉浸剧情 4-6人', 'ticket', '128.00', '168.00', 720, 40, '', { merchant: 4 }],
  [903, '精剪造型洗剪吹', '资深发型师', 'sparkle', '68.00', '128.00', 3100, 100, '', { merchant: 5 }],
  [903, '头皮护理套餐', '舒缓养护 60分钟', 'sparkle', '198.00', '398.00', 640, 30, '', { merchant: 5, group: ['158.00', 2, 0, -2] }],
]

/**
 * Goods point here through `merchant`, so changing an id means changing those rows too: without 3,
 * 轻食沙拉周卡 would name a merchant that does not exist. `lat` and `lng` are decimal degrees. Here
 * latitudes are near 39.9 and longitudes near 116.4, so a swapped pair is easy to spot, as no
 * latitude exceeds 90.
 */
export const merchantSeeds = [
  { id: 1, name: '老北京炸酱面馆', icon: 'bowl', hue: 20, phone: '010-65120001', address: '北京市东城区王府井大街88号', lat: 39.9142, lng: 116.4108 },
  { id: 2, name: '悦享咖啡（王府井店）', icon: 'cup', hue: 30, phone: '010-65120002', address: '北京市东城区东安门大街12号', lat: 39.9127, lng: 116.4045 },
  { id: 3, name: '青禾轻食沙拉', icon: 'leaf', hue: 110, phone: '010-65120003', address: '北京市西城区西单北大街130号', lat: 39.9096, lng: 116.3741 },
  { id: 4, name: '星光欢唱KTV', icon: 'ticket', hue: 280, phone: '010-65120004', address: '北京市朝阳区建国路93号', lat: 39.9087, lng: 116.4767 },
  { id: 5, name: '花语美发沙龙', icon: 'sparkle', hue: 330, phone: '010-65120005', address: '北京市海淀区中关村大街27号', lat: 39.9836, lng: 116.3163 },
]

/**
 * Some promises fit only one kind of goods: 48小时发货 speaks of goods that are sent out, 到店核销 of
 * goods used in the shop. The rows of goodsSeeds have no place for a service id, so this data does
 * not say which goods carry which promise.
 */
export const serviceSeeds = [
  { id: 1, name: '七天无理由退货', summary: '满足相应条件时，消费者可申请七天无理由退货' },
  { id: 2, name: '正品保障', summary: '商城所售商品均为正品，假一赔十' },
  { id: 3, name: '48小时发货', summary: '付款后48小时内发货' },
  { id: 4, name: '到店核销', summary: '下单后凭核销码到店消费' },
  { id: 5, name: '随时退', summary: '未消费可随时申请退款' },
]

/**
 * These ids are the first place of each row in articleSeeds. An article with an id not listed here
 * would have no category row to join and would drop out of the lists in article.ts.
 * article.test.ts expects at least three categories, some articles in the first one answered, and
 * others outside it.
 */
export const articleCategorySeeds = [
  { id: 1, name: '平台公告' },
  { id: 2, name: '生活指南' },
  { id: 3, name: '优惠活动' },
]

// [category, title, show type (10 picture beside, 20 full width), icon, views, paragraphs]
export const articleSeeds: [number, string, number, string, number, string[]][] = [
  [1, '关于春节期间物流安排的公告', 10, 'box', 3210, ['春节期间部分快递停运，订单将于节后按付款顺序陆续发出。', '本地生活到店商品不受影响，可正常核销使用。']],
  [1, '平台隐私政策更新说明', 10, 'bell', 1280, ['我们更新了隐私政策，进一步明确了个人信息的收集与使用范围。', '您可以在“设置”中随时查看完整条款。']],
  [1, '城市圈跑腿服务全面上线', 20, 'errand', 5630, ['同城帮送、帮取、帮买，骑手最快30分钟上门。', '新用户首单立减5元。']],
  [2, '夏季水果怎么挑？这几招记好', 20, 'fruit', 8920, ['挑芒果看果皮，表皮光滑、略带香气的更成熟。', '蓝莓表面有白霜说明新鲜，买回后不要先洗，吃前再冲洗。']],
  [2, '居家收纳的五个小技巧', 10, 'home', 4410, ['利用垂直空间，墙面挂架能释放台面。', '同类物品集中收纳，用透明盒子一眼看清。', '定期断舍离，每季度整理一次。']],
  [2, '跑步新手如何选择跑鞋', 10, 'shoe', 2760, ['先了解自己的足弓类型，再选择缓震或稳定型跑鞋。', '试鞋最好在下午，脚会略微膨胀，尺码更准确。']],
  [3, '会员日全场满199减30', 20, 'gift', 12050, ['每月18日会员日，全场满199元立减30元。', '可与店铺优惠券叠加使用。']],
  [3, '拼团专区限时特惠', 10, 'star', 6610, ['邀请好友一起拼团，低至五折。', '成团后即刻发货，未成团自动退款。']],
  [3, '到店套餐新人专享价', 10, 'store', 3390, ['本地商家到店套餐，新人专享立减。', '附近好店一键导航，随时到店核销。']],
]

/**
 * A review row stores its own nick name and may have a null `userId`, so these names need no
 * member accounts behind them.
 */
export const reviewerNames = ['小鹿乱撞', '晴天娃娃', '爱吃鱼的猫', '奔跑的蜗牛', '一只柠檬', '阿杰', '木子李', '夏天的风']

/**
 * Keyed by the score a review stores, which is also the code of its tab; -1 is a tab but not a
 * score, so it has no texts. The key type makes the compiler demand all three lists. A text must
 * suit its key, since the tabs sort reviews by score and not by wording.
 */
export const reviewTexts: Record<10 | 20 | 30, string[]> = {
  10: ['质量很好，和描述一致，物流也很快，好评！', '第二次回购了，家里人都说不错。', '包装很用心，性价比很高，推荐购买。', '用了一段时间才来评价，确实好用。'],
  20: ['整体还行，就是发货慢了一点。', '东西一般，价格还算合适。'],
  30: ['和图片有色差，不太满意。', '收到时外包装有破损，体验不好。'],
}
