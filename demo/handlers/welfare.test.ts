/*
 * Checks when a welfare room draws, who may join and how spending counts, through demoCall. No
 * test starts a draw itself: a room that is full or past its end_time is drawn by work that runs
 * before the next call is answered, so a request has to come between the change and the check.
 */
import { describe, expect, it } from 'vitest'
import { demoCall } from '~test/demoCall'
import { cabinetOf } from '../catalog'
import { state } from '../state'
import { advanceClock, demoNow } from '../world'
import { welfareRooms } from './welfare'

const me = () => state.users[0]
const room = (id: number) => welfareRooms().find((r) => r.fulifang_id === id)!
const detail = async (id: number) =>
  (await demoCall('GET', 'fulifang/liushuidetail', { fulifang_id: id })).data.goods as {
    is_open: number
    end_time: string
  }
const winners = async (id: number) =>
  (await demoCall('GET', 'fulifang/liushuiwinrecord', { fulifang_id: id, page: 1 })).data.list as {
    nickname: string
    prize_name: string
  }[]

describe('welfare rooms draw on the demo clock', () => {
  it('draws a room as soon as it is full, and a demo user’s prize lands in their cabinet', async () => {
    const r = room(5)
    const before = cabinetOf(me()).filter((e) => e.prize_name === '亚克力立牌').length
    // others fill it up to the last place, which the demo user takes
    while (r.members.length < r.man_num - 1) r.members.push({ ...r.members[0], nickname: '路人' })
    // This call only adds the member, because the due work ran before its handler; the detail call
    // below finds the room full and draws it.
    expect(await demoCall('POST', 'fulifang/liushuiadd', { fulifang_id: 5 })).toMatchObject({ code: 0 })
    expect((await detail(5)).is_open).toBe(1)
    // Joining puts the user at index 0, the first place winnersOf picks, and they win again
    // whenever its index wraps round to 0.
    const won = (await winners(5)).filter((w) => w.nickname === me().nickname)
    expect(won.length).toBeGreaterThan(0)
    expect(cabinetOf(me()).filter((e) => e.prize_name === '亚克力立牌').length).toBe(before + won.length)
  })

  it('draws a room when its time comes, and not before', async () => {
    const end = new Date(room(1).end_time.replace(' ', 'T')).getTime()
    // Stops one minute short of end_time, so the 120 seconds added below land one minute past it.
    advanceClock((end - demoNow()) / 1000 - 60)
    expect((await detail(1)).is_open).toBe(0)
    advanceClock(120)
    expect((await detail(1)).is_open).toBe(1)
    expect(await winners(1)).not.toHaveLength(0)
  })

  it('refuses to join a drawn room', async () => {
    advanceClock(60 * 86400)
    expect(await demoCall('POST', 'fulifang/liushuiadd', { fulifang_id: 1 })).toMatchObject({
      code: 1,
      msg: '活动已结束',
    })
  })

  it('counts what the user spends on draws toward a room’s spending condition', async () => {
    const room3 = async () => (await demoCall('GET', 'fulifang/liushuidetail', { fulifang_id: 3 })).data.goods
    // The status turns 1 once spending reaches the room's xiaofei; 268.00 against 500.00 is too
    // little.
    expect(await room3()).toMatchObject({ use_xiaofei: '268.00', is_use_status: 0 })
    const bought = await demoCall('POST', 'box/orderSubmit', {
      box_id: 101,
      suit_id: 1011,
      is_all: 1,
      is_money: 1,
      pay_type: 'alipay',
    })
    // Only paid orders count as spending, and this coin payment settles within the submit.
    expect(bought.data.status).toBe(1)
    // fifteen cards at 29.90 lift 268.00 past the room's 500.00
    expect(await room3()).toMatchObject({ use_xiaofei: '716.50', is_use_status: 1 })
  })
})
