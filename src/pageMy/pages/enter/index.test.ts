/*
 * Tests the settle-in application, one form shared by a venue tab and a shop tab that each keep
 * their own pictures. The helpers open the page with canned replies, put a picture into a grid and
 * press submit; the tests then compare the last toast or the body sent to applySettled. Text
 * fields survive a change of tab, while pictures and the application type follow the current tab.
 * The order of steps matters, because a submit reports only the first rule that fails.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Uploader } from 'vant'
import { boot, reply, SIGNED_IN, type Page, type Routes } from '@/test/page'
import { uploadReply } from '@/platform/files/fake'
import type { UploadResponse } from '@/platform/files/types'
import Enter from './index.vue'

const PATH = 'pageMy/pages/enter/index'
const GRADES = [
  { id: 1, content: '50元以下' },
  { id: 2, content: '50-100元' },
]
/**
 * Province, city and district are joined with "/" into the address, so this one is sent as
 * 上海市/上海市/黄浦区; the code is not part of it.
 */
const REGION = { province: '上海市', city: '上海市', district: '黄浦区', code: '310101' }

async function openEnter(query: Record<string, string> = {}, routes: Routes = {}) {
  // Routes passed by a test are spread last and so replace the defaults of the same name.
  const h = boot({
    userinfo: SIGNED_IN,
    routes: { applyAgreement: reply(1, { content: '<p>协议正文</p>' }), getMatchPrice: reply(1, GRADES), ...routes },
  })
  h.fake.regionPicker.answer = REGION
  const page = await h.open(Enter, PATH, query)
  return { h, page }
}

/** Picks a picture into the grid under `hook`, as the kit hands it over. */
async function pick(page: Page, hook: string, name: string) {
  const u = page.get(hook).findComponent(Uploader)
  const item = { file: new File(['x'], name, { type: 'image/png' }), status: '' }
  // Emitting only updates the list; the upload begins in afterRead, which therefore has to be
  // called by hand with the same item.
  u.vm.$emit('update:modelValue', [item])
  ;(u.props('afterRead') as (i: unknown) => void)(item)
  await flushPromises()
}

async function submit(page: Page) {
  await page.tap('submit')
  await flushPromises()
}

describe('settle-in', () => {
  // Only type 2 selects the shop tab. Anything else falls back to the venue tab, including a query
  // without a type, where Number(undefined) gives NaN.
  it.each([
    [{ type: '2' }, '请如实填写商城入驻信息'],
    [{ type: '1' }, '请如实填写场馆入驻信息'],
    [{ type: '0' }, '请如实填写场馆入驻信息'],
    [{ type: '3' }, '请如实填写场馆入驻信息'],
    [{}, '请如实填写场馆入驻信息'],
  ])('opened with %o shows "%s"', async (query, hint) => {
    const { page } = await openEnter(query)
    expect(page.get('hint').text()).toBe(hint)
  })

  it('checks in order, tells of a picture still uploading, and sends one venue application however often tapped', async () => {
    let held!: (r: UploadResponse) => void
    const { h, page } = await openEnter({}, { applySettled: reply(1, null, '提交成功') })
    // The cover's upload hangs until held() is called, while any other picture is answered at once
    // with an address made from its file name.
    h.fake.files.uploadAnswer = (r) => (r.fileName === 'cover.png' ? new Promise((a) => (held = a)) : uploadReply(`https://pictures.test/${r.fileName}`))
    // Each step cures just the complaint before it, so the next submit stops at the following
    // check. The agreement comes first, ahead of the field rules. While the cover is uploading the
    // message is to wait, not that a picture is missing. The phone 1380 passes, since this form
    // only requires it not to be empty.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请勾选入驻协议'],
      [() => page.get('agree').trigger('click'), '请输入店铺名称'],
      [() => page.fill({ storeName: '新店' }), '请输入店铺地址'],
      [() => page.tap('address'), '请选择场馆图片'],
      [() => pick(page, 'venue-cover', 'cover.png'), '图片上传中，请稍后提交'],
      [async () => held(uploadReply('https://pictures.test/cover.png')), '请输入真实姓名'],
      [() => page.fill({ realname: '王五' }), '请输入手机号'],
      [() => page.fill({ phone: '1380' }), '请选择营业执照'],
    ]
    for (const [step, message] of steps) {
      await step()
      await flushPromises()
      await submit(page)
      expect(h.toasts().at(-1)).toBe(message)
    }
    // Eight submits have been stopped by now, and none may have reached the server.
    expect(h.sentTo('applySettled')).toEqual([])

    await pick(page, 'venue-licence', 'licence.png')
    // Three submits start together while no reply has come, so the busy guard must let only one
    // through.
    await Promise.all([submit(page), submit(page), submit(page)])
    // The reply has arrived by now; this one is stopped because the application is already marked
    // as sent.
    await submit(page)
    expect(h.sentTo('applySettled')).toEqual([
      { type: 4, name: '新店', address: '上海市/上海市/黄浦区', cover: 'https://pictures.test/cover.png', realname: '王五', mobile: '1380', zhizhao: 'https://pictures.test/licence.png', grade_id: '' },
    ])
    expect(page.get('waiting').text()).toContain('提交成功，等待审核...')
    await page.get('waiting').get('button').trigger('click')
    expect(h.fake.router.calls).toEqual([{ kind: 'switchTab', url: '/pages/my/index' }])
  })

  it('keeps the typed fields across tabs and sends a shop application with the shop\'s own pictures and the chosen grade', async () => {
    const { h, page } = await openEnter({}, { applySettled: reply(0, null, '已提交') })
    await page.fill({ storeName: '新店', realname: '王五', phone: '13800000009' })
    await page.tap('address')
    // These venue pictures are there to be left behind: the shop application below must carry
    // neither of them.
    await pick(page, 'venue-cover', 'venue.png')
    await pick(page, 'venue-licence', 'venue-z.png')
    await page.get('agree').trigger('click')
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect([page.value('storeName'), page.value('realname'), page.value('phone')]).toEqual(['新店', '王五', '13800000009'])

    // Both venue grids are filled, yet the submit still asks for a shop picture, because only the
    // current tab's grids are read.
    await submit(page)
    expect(h.toasts().at(-1)).toBe('请选择店铺图片')
    await pick(page, 'shop-cover', 'shop.png')
    await pick(page, 'shop-licence', 'shop-z.png')
    await page.tap('price')
    // Confirming without scrolling takes the first grade, whose id 1 is sent as grade_id.
    await page.wrapper.find('.van-picker__confirm').trigger('click')
    expect(page.get('price').text()).toBe('价格档次50元以下')
    await submit(page)
    expect(h.sentTo('applySettled')).toEqual([
      { type: 3, name: '新店', address: '上海市/上海市/黄浦区', cover: 'https://pictures.test/shop.png', realname: '王五', mobile: '13800000009', zhizhao: 'https://pictures.test/shop-z.png', grade_id: 1 },
    ])
    // A refusal leaves the form as it was, to be sent again.
    expect(page.has('waiting')).toBe(false)
    expect(page.value('storeName')).toBe('新店')
  })

  it('without an agreement or grades shows "暂无协议内容！" and an empty picker', async () => {
    // The two replies fail in different ways: the agreement has no content to show, and code 401
    // sets the price list to empty.
    const { page } = await openEnter({}, { applyAgreement: reply(0, null, ''), getMatchPrice: reply(401, null, '暂无数据') })
    await page.tap('agreement')
    expect(page.get('agreement-popup').text()).toContain('暂无协议内容！')
    await page.tap('price')
    expect(page.wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
  })
})
