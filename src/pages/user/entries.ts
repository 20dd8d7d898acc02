/**
 * Builds the two entry lists of a user page from one fixed table. entriesFor walks the rows in
 * order, turns each row's shown rule and the user's gift value into a 1 or 0 flag, and pushes the
 * entry to the list its group names. Rows that are not shown stay in the result with flag 0, so
 * the caller has to look at is_xs.
 */
export type EntryTarget = { kind: 'route'; url: string } | { kind: 'app' }

export interface Entry {
  name: string
  pic: string
  target: EntryTarget
  /** 1 shown */
  is_xs: number
}

const route = (url: string): EntryTarget => ({ kind: 'route', url })

// the app build has no platform chat button, so its service entry opens our own service page
const TABLE: {
  group: 'orders' | 'services'
  name: string
  target: EntryTarget
  shown: 'always' | 'never' | 'gift'
}[] = [
  { group: 'orders', name: '待发货', target: route('/pagesUser/order?type=0'), shown: 'always' },
  { group: 'orders', name: '待收货', target: route('/pagesUser/order?type=1'), shown: 'always' },
  { group: 'orders', name: '已完成', target: route('/pagesUser/order?type=2'), shown: 'always' },
  { group: 'orders', name: '下载APP', target: { kind: 'app' }, shown: 'never' },
  { group: 'services', name: '退货记录', target: route('/pagesUser/refund'), shown: 'always' },
  { group: 'services', name: '赠送记录', target: route('/pagesUser/giftRecord?type=0'), shown: 'gift' },
  { group: 'services', name: '接受记录', target: route('/pagesUser/giftRecord?type=1'), shown: 'gift' },
  { group: 'services', name: '地址管理', target: route('/pagesUser/address/list'), shown: 'always' },
  { group: 'services', name: '联系客服', target: route('/pagesUser/service'), shown: 'always' },
  { group: 'services', name: '小程序客服', target: route('/pagesUser/service'), shown: 'always' },
  { group: 'services', name: '设置', target: route('/pagesUser/set'), shown: 'always' },
]

/** The two entry lists with their show flags for a user's gift right. */
export function entriesFor(huzeng_st: number): { orders: Entry[]; services: Entry[] } {
  const out = { orders: [] as Entry[], services: [] as Entry[] }
  TABLE.forEach((row, i) => {
    // A gift row is shown for the number 1 alone; the comparison is strict, so a string '1' would
    // hide it.
    const is_xs = row.shown === 'always' || (row.shown === 'gift' && huzeng_st === 1) ? 1 : 0
    // The picture number follows the row's place in the whole table, not in its group: the first
    // row gets consumer2.webp and the first services row, at index 4, gets consumer6.webp.
    // Inserting or moving a row shifts the pictures of the rows behind it.
    out[row.group].push({
      name: row.name,
      pic: `/static/consumer/consumer${i + 2}.webp`,
      target: row.target,
      is_xs,
    })
  })
  return out
}
