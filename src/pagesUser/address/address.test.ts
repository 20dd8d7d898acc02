/*
 * Checks the address helpers and the region index helpers as plain functions. The save checks run
 * on one complete record with single fields overridden, the readers are fed broken rows and query
 * texts, and the region cases walk the real area data from the Vant package. The expected codes
 * and names therefore depend on that package's order of regions.
 */
import { describe, expect, it } from 'vitest'
import { useCascaderAreaData } from '@vant/area-data'
import {
  addressProblem,
  emptyAddress,
  formRecord,
  isChooseMode,
  isCloud,
  toAddressList,
  type addressInfo,
} from './address'
import { choiceOf, codeAt } from './regions'

/**
 * Passes all the save checks as it stands, so a case fails only through the fields it overrides.
 */
const filled: addressInfo = {
  ...emptyAddress(),
  name: '陈晓明',
  mobile: '13812345678',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: '科技园',
}

describe('the save checks', () => {
  it.each<[string, Partial<addressInfo>, string | null]>([
    ['every field empty', { name: '', mobile: '', province: '', detail: '' }, '请填写收货姓名'],
    ['no mobile', { mobile: '', province: '' }, '请填写收货手机号'],
    ['no region', { province: '', city: '', district: '' }, '请选择省市区'],
    ['no detail, and a bad mobile', { detail: '', mobile: '123' }, '请填写详细信息'],
    ['a mobile of 11 digits that is no mobile number', { mobile: '12812345678' }, '请填写正确手机号'],
    ['a mobile with a space', { mobile: '1381234567 ' }, '请填写正确手机号'],
    ['a name and detail of blanks', { name: '  ', detail: ' ' }, null],
    ['everything filled', {}, null],
  ])('with %s answer %s', (_, change, answer) => {
    // Order matters: with no detail and the mobile 123, the empty detail is reported, because the
    // number pattern is tested last. Fields are compared with '' untrimmed, which is why blanks
    // pass.
    expect(addressProblem({ ...filled, ...change })).toBe(answer)
  })
})

describe('reading addresses', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    [0, false],
    ['2', false],
    [undefined, false],
    ['', false],
  ])('type %j chooses: %s', (type, choose) => {
    expect(isChooseMode(type)).toBe(choose)
  })

  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [1, true],
    ['2', true],
  ])('is_yun %j marks a cloud address: %s', (is_yun, cloud) => {
    expect(isCloud({ ...filled, is_yun: is_yun as never })).toBe(cloud)
  })

  it('drops rows that are no records and reads odd fields as empty', () => {
    const list = toAddressList([
      null,
      'x',
      [1],
      { id: 5, name: null, mobile: 13800000000, province: { a: 1 } },
    ])
    // The numeric mobile becomes text, the object in province reads as '', and the id keeps its
    // number type.
    expect(list).toEqual([{ ...emptyAddress(), id: 5, mobile: '13800000000' }])
    expect(toAddressList({ list: [] })).toEqual([])
  })

  it('starts a new form from a missing or broken INFO', () => {
    expect(formRecord(undefined)).toEqual(emptyAddress())
    expect(formRecord('{oops')).toEqual(emptyAddress())
    // This is valid JSON but an array, so toAddress answers null and the empty address takes over.
    expect(formRecord('[1]')).toEqual(emptyAddress())
  })
})

describe('the region picker indices', () => {
  const tree = useCascaderAreaData()

  it.each([
    [[0, 0, 1], '110102'],
    [[1, 0, 0], '120101'],
    [[0, 0, 999], '110101'],
    [[-1, 'x', 1], '110102'],
  ])('indices %j start at region %s', (indices, code) => {
    // 999 lies past the last district and falls back to 0, hence 110101. Both -1 and 'x' also fall
    // back to 0, while the valid third index 1 still counts, hence 110102.
    expect(codeAt(tree, indices)).toBe(code)
  })

  it('reports names, a label and indices, leaving an empty column empty', () => {
    const [bj] = tree
    const city = bj.children![0]
    expect(choiceOf([bj, city, city.children![1]], [0, 0, 1])).toEqual({
      label: '北京市-北京市-西城区',
      labelArr: ['北京市', '北京市', '西城区'],
      value: [0, 0, 1],
    })
    expect(choiceOf([bj, city, undefined], [0, 0, -1])).toEqual({
      label: '北京市-北京市',
      labelArr: ['北京市', '北京市', ''],
      value: [0, 0, 0],
    })
  })
})
