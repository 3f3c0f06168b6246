// The demo city's directory: five categories (one still empty) and a dozen entries
// with Beijing landline and mobile numbers, addresses on the city's own streets, and
// a presentation with a picture.
import type { ServerModule } from '../../module.ts'

/**
 * The position serves as the sort value and as the index that ENTRIES refers to, so moving a name
 * means renumbering the entries. No entry uses index 4.
 */
const CATEGORIES = ['家政服务', '维修安装', '医疗药店', '快递物流', '教育培训']

// [category index, name, phone, address]
const ENTRIES: Array<[number, string, string, string]> = [
  [0, '好帮手家政保洁', '010-65281234', '东城区东四北大街188号'],
  [0, '金牌月嫂中心', '13911712345', '西城区阜成门内大街36号'],
  [0, '安心开荒保洁', '010-85237788', '朝阳区朝阳北路99号'],
  [1, '速修家电维修', '13901010088', '海淀区知春路68号'],
  [1, '师傅到家水电维修', '010-62543210', '海淀区学院路102号'],
  [1, '万家开锁换锁', '15801012306', '丰台区丰台北路110号'],
  [2, '仁心大药房', '010-64001122', '东城区雍和宫大街45号'],
  [2, '康健社区诊所', '010-63223344', '西城区广安门内大街160号'],
  [2, '夜间便民药店', '13701123456', '朝阳区三里屯路30号'],
  [3, '同城闪送点', '18610012345', '海淀区成府路77号'],
  [3, '邻里快递驿站', '010-84512233', '朝阳区酒仙桥路20号'],
  [3, '搬家拉货服务', '13601001234', '通州区新华大街181号'],
]

/**
 * The values go into the HTML as they stand, so names and addresses above have to be plain text.
 */
const description = (name: string, address: string, logo: string) =>
  `<p><strong>${name}</strong>扎根本地多年，服务周到、价格透明。</p><p><img src="${logo}" alt="${name}"></p><p>地址：${address}<br>营业时间：08:00-21:00，节假日照常营业。</p>`

export const directorySeed: ServerModule = {
  name: 'directory-seed',
  seed({ db }) {
    // Any category at all stops the seeding, so existing directory data is neither doubled nor
    // changed.
    if (db.prepare('SELECT COUNT(*) FROM company_categories').pluck().get()) return
    const addCategory = db.prepare('INSERT INTO company_categories (name, sort) VALUES (?, ?)')
    // The database assigns the ids, so they are collected in list order; ids[2] is then the id of
    // the third category, whatever its number.
    const ids = CATEGORIES.map((name, i) => Number(addCategory.run(name, i).lastInsertRowid))
    const addEntry = db.prepare('INSERT INTO companies (category_id, name, phone, address, description, logo, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
    ENTRIES.forEach(([category, name, phone, address], i) => {
      // Pictures are numbered by the entry's place in the whole list, 1 to 12, so reordering
      // entries also changes which picture each one gets.
      const logo = `/static/directory/${i + 1}.svg`
      addEntry.run(ids[category], name, phone, address, description(name, address, logo), logo, i)
    })
  },
}
