/*
 * Checks how traceRows turns a parcel reply into drawable rows. A row's look depends on its status
 * word and on whether it stands first in the list, so the table sends each status twice and
 * compares both places. The remaining tests feed it replies that are no list and entries with odd
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { traceRows } from './logistics-trace'

const entry = (status: string, n = 1) => ({ id: n, status, context: `事件${n}`, time: `2026-12-30 10:0${n}` })

describe('parcel trace', () => {
  // The word 在途 is shown only on the first row, and 签收 loses its mark on a later one.
  // 'constructor' checks that only the table's own keys count: a plain lookup would find the
  // property inherited from Object.
  it.each([
    // status, mark as newest entry, mark as later entry, later entry's tag, later entry's word
    ['在途', 'vkIcon-dot', 'vkIcon-dot', null, ''],
    ['揽收', 'vkIcon-wuliuqiache2', 'vkIcon-wuliuqiache2', 'plain', '揽收'],
    ['签收', 'vkIcon-31xuanze', null, null, '签收'],
    ['派件', 'vkIcon-paisongtixing', 'vkIcon-paisongtixing', 'plain', '派件'],
    ['疑难', 'vkIcon-shiyongbangzhu1', 'vkIcon-shiyongbangzhu1', null, '疑难'],
    ['退签', 'vkIcon-daifahuo', 'vkIcon-daifahuo', null, '退签'],
    ['退回', 'vkIcon-guanbi', 'vkIcon-guanbi', null, '退回'],
    ['转投', 'vkIcon-jiangjia', 'vkIcon-jiangjia', null, '转投'],
    ['尚未付款', 'vkIcon-31daifukuan', 'vkIcon-31daifukuan', null, '尚未付款'],
    ['已下单', 'vkIcon-chanpincanshu', 'vkIcon-chanpincanshu', null, '已下单'],
    ['仓库处理中', 'vkIcon-shijian', 'vkIcon-shijian', null, '仓库处理中'],
    // an unknown word: an empty highlighted tag first, nothing later
    ['清关中', null, null, null, '清关中'],
    ['', null, null, null, ''],
    ['constructor', null, null, null, 'constructor'],
  ])('status "%s"', (status, firstIcon, laterIcon, laterTag, laterWord) => {
    const [first, later] = traceRows([entry(status, 1), entry(status, 2)])
    // The lead tag is expected for every status, even where the icon is null.
    expect(first).toMatchObject({ first: true, status, icon: firstIcon, tag: 'lead', context: '事件1' })
    expect(later).toMatchObject({ first: false, status: laterWord, icon: laterIcon, tag: laterTag, context: '事件2', time: '2026-12-30 10:02' })
  })

  it.each([[[]], [null], [undefined], ['x']])('a trace of %j has no entries', (express) => {
    expect(traceRows(express)).toEqual([])
  })

  it('keeps the reply order and reads odd entries as empty texts', () => {
    // The entries are numbered 3, none, 1, so sorting by time or id would change the result. The
    // number 5 is read as '5', null as an empty text.
    const rows = traceRows([entry('派件', 3), { status: 5, context: null }, entry('揽收', 1)])
    expect(rows.map((r) => r.context)).toEqual(['事件3', '', '事件1'])
    expect(rows[1]).toMatchObject({ status: '5', icon: null, tag: null, time: '' })
  })
})
