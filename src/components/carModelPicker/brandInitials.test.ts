/*
 * Checks the index letter a brand name gets and the grouping of brands under those letters, with
 * real names run through the collator.
 */
import { describe, expect, it } from 'vitest'
import { brandInitial, brandSections } from './brandInitials'

describe('brand initials', () => {
  it.each([
    ['a Chinese brand by the pinyin of its first character', '大众', 'D'],
    ['a polyphonic first character read in its name', '长城', 'C'],
    ['a Latin brand by its own first letter', 'Jeep', 'J'],
    ['a lower-case Latin brand, upper-cased', 'smart', 'S'],
    ['Chinese brands across the alphabet', '奥迪 比亚迪 丰田 吉利 红旗 凯迪拉克 领克 哪吒 欧拉 奇瑞 荣威 特斯拉 蔚来 小鹏 一汽 众泰', 'A B F J H K L N O Q R T W X Y Z'],
    ['a name that starts with a digit', '9号出行', '#'],
    ['a name of symbols only', '★', '#'],
    ['an empty name', '', '#'],
  ])('%s', (_case, names, letters) => {
    // Splitting at spaces lets one row hold many names; the empty name still splits into one empty
    // string, so it yields a single "#".
    expect(names.split(' ').map(brandInitial).join(' ')).toBe(letters)
  })

  it('groups A to Z with "#" last, keeping the server\'s order inside a letter', () => {
    const brand = (id: number, name: string) => ({ id, name, img: '' })
    const sections = brandSections([brand(1, '本田'), brand(2, '9号出行'), brand(3, '奥迪'), brand(4, '宝马'), brand(5, 'BYD')])
    // Ids 1, 4 and 5 all fall under B and keep their input order, Latin "BYD" included.
    expect(sections.map((section) => [section.letter, section.brands.map((row) => row.id)])).toEqual([
      ['A', [3]],
      ['B', [1, 4, 5]],
      ['#', [2]],
    ])
  })
})
