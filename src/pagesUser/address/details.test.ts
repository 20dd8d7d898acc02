/*
 * Drives the address form as a mounted page and checks what it shows, what it sends and when it
 * leaves. Each test goes through openForm, which sets up the fake clock and the request log before
 * mounting and hands back helpers that look the page up afresh on every use. A successful save or
 * delete ends in a toast and a 1500 ms pause before the stack shrinks, so tests step the clock up
 * to a limit and then onto it. Some tests replace or hold a server reply, and others read the demo
 * state afterwards to see that the change arrived.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { Area } from 'vant'
import { useCascaderAreaData } from '@vant/area-data'
import { addressesOf } from '~demo/handlers/address'
import { state } from '~demo/state'
import { mountPage } from '~test/mountPage'
import { fail, http, main, ok, server } from '~test/server'
import { holdReplies } from '~test/heldReply'
import type { RouteDef } from '@/platform/page'
import { useFakeClock, wait, watchCalls } from '~test/drawKit'
import { pageLoader } from '@/routes'

/**
 * Stands in for the pages under the form, which only need to exist so that going back has
 * somewhere to land.
 */
const blank = () => Promise.resolve({ default: defineComponent({ render: () => h('div', 'below') }) })
const routes: RouteDef[] = [
  { path: '/pages/index/index', load: blank, tab: true },
  { path: '/t/list', load: blank },
  { path: '/pagesUser/address/details', load: pageLoader('/pagesUser/address/details') },
]

/**
 * An ordinary, non-cloud default address. It has no is_tui, which toAddress reads as 0, so the
 * after-sales switch starts off unless a test adds the flag.
 */
const EDITED = {
  id: 302,
  name: '陈晓明',
  mobile: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路100号2单元501',
  is_default: 1,
  is_yun: 0,
}

/**
 * Without info the query is empty and the form starts as a new address; with info the record
 * travels as INFO. Two pages lie below the form, so a completed save or delete must leave exactly
 * those two on the stack.
 */
async function openForm(info?: object) {
  useFakeClock()
  const calls = watchCalls()
  const p = await mountPage('/pagesUser/address/details', info ? { INFO: info } : {}, {
    routes,
    below: ['/pages/index/index', '/t/list'],
  })
  const page = () => p.top()
  const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
  const button = (text: string) =>
    page()
      .findAll('button')
      .find((b) => b.text() === text)
  // Settles after the click so that assertions see the result. The button has to exist, since a
  // missing one throws here.
  const tap = async (text: string) => {
    await button(text)!.trigger('click')
    await p.settle()
  }
  const fill = async (values: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(values)) await input(placeholder).setValue(value)
  }
  const switchOn = (name: string) => page().find(`[data-test="${name}"]`).classes().includes('van-switch--on')
  const area = () => page().findComponent(Area)
  const openPicker = async () => {
    await page().find('[data-test="region"]').trigger('click')
    await p.settle()
  }
  return { ...p, calls, input, button, tap, fill, switchOn, area, openPicker }
}

type Form = Awaited<ReturnType<typeof openForm>>

const NAME = '请填写收货人姓名'
const MOBILE = '请填写收货人手机号'
const DETAIL = '例如：A座906'
const onForm = (f: Form) => f.stack().at(-1) === '/pagesUser/address/details'

/**
 * Confirms without moving a column, so the result is the picker's starting region: indices 0, 0,
 * 1, which is 北京市, 北京市, 西城区.
 */
async function chooseFirstRegion(f: Form) {
  await f.openPicker()
  await f.top().find('.van-picker__confirm').trigger('click')
  await f.settle()
}

describe('a new address', () => {
  it('starts empty with both switches off and no "删除"', async () => {
    const f = await openForm()
    expect(f.top().find('.topbar__title').text()).toBe('编辑收货地址')
    expect(f.input(NAME).element).toHaveProperty('value', '')
    expect(f.input('请选择').element).toHaveProperty('value', '')
    expect(f.switchOn('default')).toBe(false)
    expect(f.switchOn('tui')).toBe(false)
    expect(f.button('删除')).toBeUndefined()
  })

  // All fields fail at once here, and the exact toast list proves that checking stops at the first
  // problem, the name.
  it('answers only "请填写收货姓名" when everything is empty, and sends nothing', async () => {
    const f = await openForm()
    await f.tap('保存')
    expect(f.fakes.toasts).toEqual([{ title: '请填写收货姓名', icon: 'none' }])
    expect(await f.calls.of('address/edit')).toEqual([])
  })

  // Everything but the region is valid, so the province check is the one that answers.
  it('answers "请选择省市区" without a region', async () => {
    const f = await openForm()
    await f.fill({ [NAME]: '王五', [MOBILE]: '13700000000', [DETAIL]: '人民路1号' })
    await f.tap('保存')
    expect(f.fakes.lastToast()).toBe('请选择省市区')
  })

  // The samples cover separators with a country code, a bare country code, and trailing extension
  // digits; all must come down to the same 11 digits.
  it.each([
    ['+86 139-1234-5678', '13912345678'],
    ['8613912345678', '13912345678'],
    ['139 1234 5678 转 2', '13912345678'],
  ])('keeps the mobile number of a pasted "%s": %s', async (pasted, kept) => {
    const f = await openForm()
    await f.fill({ [MOBILE]: pasted })
    expect((f.input(MOBILE).element as HTMLInputElement).value).toBe(kept)
  })

  it('ignores a corrected save within 2000 ms of a failed check, then saves with an empty id', async () => {
    const f = await openForm()
    // 12700000000 has the right length but a 2 in second place, where only 3 to 9 pass. The format
    // check comes last, so the region must be chosen first or its message would appear instead.
    await f.fill({ [NAME]: '王五', [MOBILE]: '12700000000', [DETAIL]: '人民路1号' })
    await chooseFirstRegion(f)
    await f.tap('保存')
    expect(f.fakes.lastToast()).toBe('请填写正确手机号')
    await f.fill({ [MOBILE]: '13700000000' })
    // The 2000 ms guard counts from the failed tap: at 1999 ms the corrected save is still
    // dropped, and 1 ms later it goes through.
    await wait(1999)
    await f.tap('保存')
    expect(await f.calls.of('address/edit')).toEqual([])
    await wait(1)
    await f.top().find('[data-test="default"]').trigger('click')
    await f.tap('保存')
    expect(await f.calls.of('address/edit')).toEqual([
      {
        name: '王五',
        mobile: '13700000000',
        province: '北京市',
        city: '北京市',
        district: '西城区',
        detail: '人民路1号',
        is_default: '1',
        is_tui: '0',
        id: '',
      },
    ])
    expect(f.fakes.lastToast()).toBe('添加成功')
    expect(addressesOf(state.users[0])[0]).toMatchObject({ name: '王五', is_default: 1 })
    // Together with the next wait this pins the pause at 1500 ms: still on the form at 1499, gone
    // at 1500.
    await wait(1499)
    expect(onForm(f)).toBe(true)
    await wait(1)
    expect(f.stack()).toEqual(['/pages/index/index', '/t/list'])
  })

  it('stays with its input when the save fails', async () => {
    server.use(http.post(main('address/edit'), () => fail(1, '地址数量已达上限')))
    const f = await openForm()
    await f.fill({ [NAME]: '王五', [MOBILE]: '13700000000', [DETAIL]: '人民路1号' })
    await chooseFirstRegion(f)
    await f.tap('保存')
    expect(f.fakes.lastToast()).toBe('地址数量已达上限')
    // Twice the 1500 ms pause, so a form that wrongly went back after a failure would have left by
    // now.
    await wait(3000)
    expect(onForm(f)).toBe(true)
    expect(f.input(NAME).element).toHaveProperty('value', '王五')
  })
})

describe('an edited address', () => {
  it('shows the record, its region label and its default switch', async () => {
    const f = await openForm(EDITED)
    expect(f.input(NAME).element).toHaveProperty('value', '陈晓明')
    expect(f.input(MOBILE).element).toHaveProperty('value', '13912345678')
    expect(f.input('请选择').element).toHaveProperty('value', '浙江省-杭州市-西湖区')
    expect(f.switchOn('default')).toBe(true)
    expect(f.switchOn('tui')).toBe(false)
    expect(f.button('删除')).toBeTruthy()
  })

  it('saves with its own id and the after-sales switch as is_tui', async () => {
    // Default is turned off so that the two flags differ in the request; a mix-up between
    // is_default and is_tui would show.
    const f = await openForm({ ...EDITED, is_default: 0 })
    await f.fill({ [DETAIL]: '文三路200号' })
    await f.top().find('[data-test="tui"]').trigger('click')
    await f.tap('保存')
    const [sent] = await f.calls.of('address/edit')
    expect(sent).toMatchObject({
      id: '302',
      detail: '文三路200号',
      is_default: '0',
      is_tui: '1',
      province: '浙江省',
    })
    expect(f.fakes.lastToast()).toBe('保存成功')
  })

  // Guards against load skipping the flag: the switch would then start off, and an untouched save
  // would send is_tui as 0 and clear it.
  it('keeps the after-sales flag of an address saved unchanged', async () => {
    const f = await openForm({ ...EDITED, is_tui: 1 })
    expect(f.switchOn('tui')).toBe(true)
    await f.tap('保存')
    const [sent] = await f.calls.of('address/edit')
    expect(sent).toMatchObject({ id: '302', is_tui: '1', is_default: '1' })
  })

  // regionLabel drops empty parts before joining, so a lone province gives "浙江省" rather than
  // "浙江省--", and no parts give an empty value that lets the placeholder show.
  it.each([
    ['no region', { province: '', city: '', district: '' }, ''],
    ['a province only', { city: undefined, district: undefined }, '浙江省'],
  ])('shows "请选择" or what there is for a record with %s, never dashes', async (_, over, label) => {
    const f = await openForm({ ...EDITED, ...over })
    expect(f.input('请选择').element).toHaveProperty('value', label)
  })

  it.each([
    ['保存', 'address/edit', 'post'],
    ['删除', 'address/del', 'get'],
  ] as const)(
    'sends one request for taps on "%s" while the reply is slow and until the form has gone back, looking held all the while',
    async (text, path, method) => {
      // The reply waits for answer(), which keeps the request open for as long as the test needs.
      const { answer } = holdReplies(method, path, () => ok(null, '操作成功'))
      const f = await openForm(EDITED)
      const other = text === '保存' ? '删除' : '保存'
      const held = () => f.button(text)!.attributes('aria-busy')
      await f.tap(text)
      expect(held()).toBe('true')
      await f.tap(text)
      // Goes past the 2000 ms guard of the save, so from here only the held state can stop a third
      // tap.
      await wait(2100)
      await f.tap(text)
      expect(await f.calls.of(path)).toHaveLength(1)
      answer()
      await f.settle()
      expect(held()).toBe('true')
      // 100 ms into the pause after the reply, both buttons are tapped and neither may send. The
      // later 1400 ms completes the 1500 after which the form is gone.
      await wait(100)
      await f.tap(text)
      await f.tap(other)
      expect(await f.calls.of(path)).toHaveLength(1)
      expect(await f.calls.of(other === '保存' ? 'address/edit' : 'address/del')).toHaveLength(0)
      expect(held()).toBe('true')
      await wait(1400)
      expect(f.stack()).toEqual(['/pages/index/index', '/t/list'])
    },
  )

  it('deletes at once with its id and goes back 1500 ms later', async () => {
    const f = await openForm(EDITED)
    await f.tap('删除')
    // The form's numeric id 302 is seen as text in the recorded query.
    expect(await f.calls.of('address/del')).toEqual([{ id: '302' }])
    expect(f.fakes.lastToast()).toBe('删除成功')
    expect(addressesOf(state.users[0]).map((a) => a.id)).not.toContain(302)
    await wait(1500)
    expect(onForm(f)).toBe(false)
  })
})

describe('the region picker', () => {
  const tree = useCascaderAreaData()

  it('starts at 0, 0, 1 and, after a confirm, at the confirmed region', async () => {
    const f = await openForm()
    await f.openPicker()
    // 110102 is the code of 西城区, the second district, which is why the starting indices end in 1.
    expect(f.area().props('modelValue')).toBe('110102')
    const province = tree[2]
    const city = province.children![1]
    const district = city.children![3]
    // Emits the confirm directly with a different index in each column, so swapped columns would
    // give another label or starting code.
    f.area().vm.$emit('confirm', { selectedOptions: [province, city, district], selectedIndexes: [2, 1, 3] })
    await f.settle()
    expect(f.input('请选择').element).toHaveProperty(
      'value',
      `${province.text}-${city.text}-${district.text}`,
    )
    await f.openPicker()
    expect(f.area().props('modelValue')).toBe(district.value)
  })

  it('sets the label and the three names from a confirm in the picker', async () => {
    const f = await openForm(EDITED)
    await chooseFirstRegion(f)
    expect(f.input('请选择').element).toHaveProperty('value', '北京市-北京市-西城区')
    await f.tap('保存')
    expect((await f.calls.of('address/edit'))[0]).toMatchObject({
      province: '北京市',
      city: '北京市',
      district: '西城区',
    })
  })
})
