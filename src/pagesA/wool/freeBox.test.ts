/*
 * Checks the pure rules of the free box with plain values and no page: its centre label, the
 * reading of a help link and the repair of broken replies.
 */
import { describe, expect, it } from 'vitest'
import { centreLabel, helpFromQuery, readFreeBox } from './freeBox'

describe('the free blind box rules', () => {
  // The flag counts as a number or as a string, and a running animation blanks the label even when
  // an order is running.
  it.each([
    [{ is_have_no_end: 0, end_date: '2027-01-03' }, false, 'FREE BLIND BOX'],
    [{}, false, 'FREE BLIND BOX'],
    [{ is_have_no_end: 1, end_date: '2027-01-03 23:59' }, false, '2027-01-03 23:59奖品过期'],
    [{ is_have_no_end: '1', end_date: 'x' }, true, ''],
  ])('the centre label of %o (animating %s) is %j', (info, animating, label) => {
    expect(centreLabel(info, animating)).toBe(label)
  })

  // The record's `id` comes from `uid`, not from the link's own `id`, and absent values add no
  // keys.
  it.each([
    [{ id: '1' }, null],
    [{ id: '1', uid: '' }, null],
    [
      { id: '1', uid: '7', assist_num: '100', now_num: '3', avatar: 'a.webp', nickname: 'Ann' },
      { id: '7', assist_num: '100', now_num: '3', avatar: 'a.webp', nickname: 'Ann' },
    ],
    [
      { id: '1', uid: '7', assist_num: '100', now_num: '3' },
      { id: '7', assist_num: '100', now_num: '3' },
    ],
  ])('a help link %o gives %o', (query, record) => {
    expect(helpFromQuery(query)).toEqual(record)
  })

  it.each([null, 'bad', { goods: 'x', order: 5 }])('a broken box reply %o shows as no box', (data) => {
    const box = readFreeBox(data)
    expect(box.goods).toEqual([])
    expect(centreLabel(box, false)).toBe('FREE BLIND BOX')
  })
})
