/*
 * Exercises the address list and the add and edit forms as one flow. The pages pass data through
 * storage: the address key carries a picked or edited record, and the refresh key tells the list
 * to reload when it is shown again. That second key is shared with another page, so marks have to
 * be added and removed without touching the other one. The fake pickers return preset answers, and
 * faked time drives the dialogs and the return to the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import AddressList from './index.vue'
import AddressAdd from './add.vue'
import AddressEdit from './edit.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

/**
 * The location name holds the place and the house number joined by "；". The house number contains
 * that sign itself, so splitting at any but the first one would give the wrong parts.
 */
const HOME = { id: 1, name: '阿杰', mobile: '13800000001', province: '上海市', city: '上海市', county: '黄浦区', location_name: '南京东路300号；3号楼；501室', address: '上海市黄浦区南京东路300号', longitude: 121.48, latitude: 31.24, is_moren: 1 }
/**
 * Has no "；" in its location name, so it stands for a record without a separate house number.
 */
const WORK = { ...HOME, id: 2, county: '徐汇区', location_name: '漕溪北路88号', is_moren: 0 }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN })
})

type Opened = Awaited<ReturnType<Harness['open']>>
/** The input inside a form field of that hook. */
const input = (page: Opened, hook: string) => page.wrapper.get(`[data-test="${hook}"] input`)
const fill = async (page: Opened, fields: Record<string, string>) => {
  for (const [hook, v] of Object.entries(fields)) await input(page, hook).setValue(v)
}
const val = (page: Opened, hook: string) => (input(page, hook).element as HTMLInputElement).value

const rowHook = async (page: Opened, i: number, hook: string) => {
  await page.wrapper.findAll('[data-test="address-row"]')[i].get(`[data-test="${hook}"]`).trigger('click')
  // Advancing by zero runs the promises and timers already due without letting a longer delay
  // pass.
  await vi.advanceTimersByTimeAsync(0)
}

describe('address list', () => {
  it('picks only on the address text, and only when a checkout asked', async () => {
    h.route({ getAddress: reply(1, [HOME, WORK]) })
    const browse = await h.open(AddressList, 'pageMy/pages/address/index')
    expect(browse.get('address-row').text()).toContain('上海市 上海市 黄浦区 南京东路300号；3号楼；501室')
    await rowHook(browse, 1, 'address-text')
    // The page was opened without the emit parameter, so tapping an address is mere browsing and
    // leads nowhere.
    expect(h.fake.router.calls).toEqual([])

    const picking = await h.open(AddressList, 'pageMy/pages/address/index', { emit: 'order' })
    await rowHook(picking, 1, 'edit')
    // The edit button hands the record over under list, while picking uses the key address. The
    // two shapes keep an edit from being taken for a choice.
    expect(h.fake.storage.get('address')).toEqual({ list: WORK })
    await rowHook(picking, 1, 'delete')
    await rowHook(picking, 1, 'address-text')
    expect(h.fake.storage.get('address')).toEqual({ address: WORK })
    // Two calls for three taps: edit opens a page and the address text goes back, while delete
    // just opens its dialog.
    expect(h.fake.router.calls.map((c) => c.kind)).toEqual(['navigateTo', 'navigateBack'])
  })

  it('deletes after the dialog and reloads; a refused delete closes the dialog and keeps the list', async () => {
    // Opening takes the first reply and the reload after a successful delete takes the second. The
    // refused delete must not take one, or the row count checked after it would already be down to
    // one.
    const answers = [reply(1, [HOME, WORK]), reply(1, [HOME])]
    h.route({ getAddress: () => answers.shift() ?? reply(1, [HOME]), delAddress: (p) => (p.id === 2 ? reply(1, null, '删除成功') : reply(0, null, '不能删除')) })
    const page = await h.open(AddressList, 'pageMy/pages/address/index')
    await rowHook(page, 0, 'delete')
    // The popup's first button is skipped; the second one confirms.
    const [, sure] = page.wrapper.findAll('.ua-popup__btn')
    await sure.trigger('click')
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    // The refusal closes the dialog but leaves both rows, as the record still exists on the
    // server.
    expect(page.has('delete-ask')).toBe(false)
    expect(page.wrapper.findAll('[data-test="address-row"]')).toHaveLength(2)
    await rowHook(page, 1, 'delete')
    await page.wrapper.findAll('.ua-popup__btn')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(h.sentTo('delAddress')).toEqual([{ id: 1 }, { id: 2 }])
    expect(h.toasts()).toEqual(['不能删除', '删除成功'])
    expect(page.wrapper.findAll('[data-test="address-row"]')).toHaveLength(1)
  })

  // The flag may be one mark or an array of marks. From both marks the list removes its own, and
  // the one left over is stored as a plain string again.
  it.each([
    ['its own mark', 'address', true, undefined],
    ['both marks', ['zone', 'address'], true, 'zone'],
    ['only the feed’s mark', 'zone', false, 'zone'],
  ])('on a show with %s in the refresh flag it reloads as marked and leaves the other page’s mark', async (_, flag, reloads, left) => {
    h.route({ getAddress: reply(401, null, '暂无地址信息') })
    const page = await h.open(AddressList, 'pageMy/pages/address/index')
    expect(page.wrapper.text()).toContain('暂无地址信息')
    h.fake.storage.set('refresh', flag)
    await page.show()
    // Opening always makes one request, so two mean the show reloaded the list and one means it
    // did not.
    expect(h.sentTo('getAddress')).toHaveLength(reloads ? 2 : 1)
    // A cleared flag may read back as an empty value, which is folded into undefined to match the
    // table.
    expect(h.fake.storage.get('refresh') || undefined).toEqual(left)
  })
})

const REGION = { province: '浙江省', city: '杭州市', district: '西湖区', code: '330106' }
const PLACE = { name: '文三路478号', address: '杭州市西湖区文三路478号', latitude: 30.2787, longitude: 120.1235 }

describe('address forms', () => {
  // Each row gets further than the one before, which fixes the order of the checks. The phone has
  // two bad forms: ten digits, and eleven digits starting with 168, so counting digits is not
  // enough.
  it.each([
    [{}, '姓名不能为空'],
    [{ name: '小雨', mobile: '1380000000' }, '手机号不正确'],
    [{ name: '小雨', mobile: '16800000000' }, '手机号不正确'],
    [{ name: '小雨', mobile: '13800000002' }, '所在区域不能为空'],
    [{ name: '小雨', mobile: '13800000002', region: true }, '详细地址不能为空'],
    [{ name: '小雨', mobile: '13800000002', region: true, place: true }, '街道/门牌号不能为空'],
  ])('stops at the first failed check: %o', async (given, message) => {
    h.fake.regionPicker.answer = REGION
    h.fake.placePicker.answer = PLACE
    const page = await h.open(AddressAdd, 'pageMy/pages/address/add')
    // Region and place are set through pickers and not typed, so they are split off as switches
    // before the rest is filled in.
    const { region, place, ...typed } = given as { name?: string; mobile?: string; region?: boolean; place?: boolean }
    await fill(page, typed as Record<string, string>)
    if (region) await page.tap('region')
    if (place) await page.tap('place')
    await page.tap('save')
    expect(h.toasts()).toEqual([message])
  })

  it('adds with the place and house number joined, marks the list without losing the feed’s mark, and goes back', async () => {
    h.fake.regionPicker.answer = REGION
    h.fake.placePicker.answer = PLACE
    h.fake.storage.set('refresh', 'zone')
    h.route({ addAddress: reply(1, null, '添加成功') })
    const page = await h.open(AddressAdd, 'pageMy/pages/address/add')
    // The house number is typed before the place is picked, so picking must leave it alone.
    await fill(page, { name: '小雨', mobile: '13800000002', house: '3楼' })
    await page.tap('region')
    expect(val(page, 'region')).toBe('浙江省杭州市西湖区')
    await page.tap('place')
    await page.tap('save')
    // The second tap comes before the page has gone back and must not add the address twice; a
    // single request is expected below.
    await page.tap('save')
    expect(h.sentTo('addAddress')).toEqual([
      { name: '小雨', mobile: '13800000002', province: '浙江省', city: '杭州市', county: '西湖区', location_name: '文三路478号；3楼', address: PLACE.address, longitude: PLACE.longitude, latitude: PLACE.latitude, is_moren: 1 },
    ])
    // The mark already there is kept and the list's own is appended, which turns the string into
    // an array.
    expect(h.fake.storage.get('refresh')).toEqual(['zone', 'address'])
    await vi.advanceTimersByTimeAsync(50)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('edits the handed-over record split at its first "；", and a refused save keeps the form and writes no flag', async () => {
    h.fake.storage.set('address', { list: HOME })
    h.route({ editAddress: reply(0, null, '地址不存在') })
    const page = await h.open(AddressEdit, 'pageMy/pages/address/edit')
    // The record is cleared once it has been read, so a later visit does not pick up an old one.
    expect(h.fake.storage.get('address')).toBe('')
    // Cutting at the first "；" leaves 3号楼；501室 whole in the house field. Joining the two fields
    // again on save gives the stored text back unchanged.
    expect([val(page, 'place'), val(page, 'house'), val(page, 'region')]).toEqual(['南京东路300号', '3号楼；501室', '上海市上海市黄浦区'])
    await page.tap('save')
    expect(h.sentTo('editAddress')[0]).toMatchObject({ id: 1, location_name: '南京东路300号；3号楼；501室', is_moren: 1 })
    // A full second is far longer than the 50 ms a successful save takes to go back, so an
    // unwanted return would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.fake.router.calls, h.fake.storage.get('refresh'), val(page, 'house')]).toEqual([[], '', '3号楼；501室'])
  })

  it('opens a record without "；" with an empty house number, which stops the save', async () => {
    h.fake.storage.set('address', { list: WORK })
    const page = await h.open(AddressEdit, 'pageMy/pages/address/edit')
    // Without a separator the whole text goes to the place field and the house number stays empty.
    // The check for it then applies as in the add form.
    expect(val(page, 'house')).toBe('')
    await page.tap('save')
    expect(h.toasts()).toEqual(['街道/门牌号不能为空'])
  })
})
