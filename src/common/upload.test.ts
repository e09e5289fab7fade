/*
 * Checks picture uploading from the address list up to the grid component, with the fake platform
 * answering the file chooser and the uploads. The upload functions are called directly; the grid
 * is mounted and driven through the props and events of the kit's uploader inside it. Unless a
 * test replaces the upload answer, the fake replies with an address made from the file name.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Uploader } from 'vant'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { uploadReply } from '@/platform/files/fake'
import type { UploadRequest, UploadResponse } from '@/platform/files/types'
import { config } from '@/config'
import UploadGrid from '@/components/upload-grid/upload-grid.vue'
import { joinAddresses, uploadFile, uploadPicture, type UploadItem } from './upload'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const pic = (name = 'a.png') => new File(['x'], name, { type: 'image/png' })
const done = (url: string): UploadItem => ({ progress: 100, status: 'done', response: { code: 1, data: { url } } })

describe('the address list', () => {
  // Skipped items leave no gap: with the middle one of three still at 40 percent the result is
  // "u1,u3", not "u1,,u3". The item lacking data.url has progress 100, so full progress alone does
  // not earn a place in the list.
  it.each([
    ['grid order, joined by ","', [done('u1'), done('u2'), done('u3')], 'u1,u2,u3'],
    ['without pictures still uploading', [done('u1'), { progress: 40, status: 'uploading' }, done('u3')], 'u1,u3'],
    ['without failed pictures', [{ progress: 0, status: 'failed' }, done('u2')], 'u2'],
    ['without a reply lacking data.url', [{ progress: 100, response: { code: 1, data: {} } }, done('u2')], 'u2'],
    ['empty for no pictures', [], ''],
  ] as [string, UploadItem[], string][])('%s', (_n, items, list) => {
    expect(joinAddresses(items)).toBe(list)
  })
})

describe('uploadFile', () => {
  it('sends the file as "file" to the upload endpoint without a token header', async () => {
    // A token is stored first so that the undefined header below shows it being left out, not
    // merely absent because nobody is signed in.
    fake.storage.set('userinfo', { token: 'secret' })
    expect(await uploadFile(pic())).toMatchObject({ url: 'https://pictures.test/a.png' })
    const [r] = fake.files.uploads
    expect([r.url, r.name, r.fileName, r.header, r.timeout]).toEqual([`${config.baseUrl}api/upload/uploadcos`, 'file', 'a.png', undefined, 60000])
  })

  // The reply arrives as text, so a body that is not JSON has to end in null rather than a thrown
  // error. The last two rows are valid JSON with status 200 and fail on the address alone.
  it.each([
    ['an HTML error page', { statusCode: 502, data: '<html><body>Bad Gateway</body></html>' }],
    ['a reply without data.url', { statusCode: 200, data: JSON.stringify({ code: 1, msg: 'ok', data: {} }) }],
    ['an address that is not text', { statusCode: 200, data: JSON.stringify({ code: 1, data: { url: 5 } }) }],
  ])('gives null for %s', async (_n, res) => {
    fake.files.uploadAnswer = () => res
    expect(await uploadFile(pic())).toBeNull()
  })

  it('takes an address whatever the reply code', async () => {
    fake.files.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: 'u' } }) })
    expect(await uploadFile(pic())).toMatchObject({ url: 'u' })
  })
})

describe('uploadPicture', () => {
  it('uploads the chosen picture under "上传中..."', async () => {
    fake.files.chosen = [pic('c.png')]
    expect(await uploadPicture()).toBe('https://pictures.test/c.png')
    expect(fake.files.chooserCalls).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    // Comparing the whole call list fixes the order, loading before hiding, and also proves that
    // success shows no toast.
    expect(fake.ui.calls).toEqual([{ kind: 'loading', title: '上传中...' }, { kind: 'hideLoading' }])
  })

  it('sends nothing when no picture is chosen', async () => {
    expect(await uploadPicture()).toBeNull()
    expect(fake.files.uploads).toEqual([])
    expect(fake.ui.calls).toEqual([])
  })

  // The HTML reply comes with status 200 and the lost connection throws, so both ways of failing
  // must meet in the same null, hidden indicator and toast.
  it.each([
    ['an HTML reply', () => ({ statusCode: 200, data: '<html>error</html>' })],
    [
      'a lost connection',
      () => {
        throw new Error('offline')
      },
    ],
  ])('on %s hides the loading indicator, says so and gives no address', async (_n, answer) => {
    fake.files.chosen = [pic()]
    fake.files.uploadAnswer = answer
    expect(await uploadPicture()).toBeNull()
    expect(fake.ui.loadingShown).toBe(false)
    expect(fake.ui.toasts()).toEqual(['上传失败'])
  })
})

describe('UploadGrid', () => {
  /** Uploads answered when the test says. */
  function heldUploads() {
    // Requests are kept in arrival order with the resolver of their promise, so a test can answer
    // them in whatever order it needs.
    const held: { req: UploadRequest; answer: (r: UploadResponse) => void }[] = []
    fake.files.uploadAnswer = (req) => new Promise((answer) => held.push({ req, answer }))
    return held
  }

  function pick(w: ReturnType<typeof mount>, ...names: string[]) {
    const afterRead = w.findComponent(Uploader).props('afterRead') as (items: unknown) => void
    const items = names.map((n) => ({ file: pic(n), status: '' }))
    // As the kit does it: the list grows, then the new items are handed over.
    w.findComponent(Uploader).vm.$emit('update:modelValue', [...(w.findComponent(Uploader).props('modelValue') as unknown[]), ...items])
    // One picked file is handed over bare and several as an array, so the grid has to accept both
    // shapes.
    afterRead(items.length === 1 ? items[0] : items)
  }

  it('uploads each picked picture and joins the finished addresses', async () => {
    const w = mount(UploadGrid)
    pick(w, '1.png', '2.png')
    await flushPromises()
    const vm = w.vm as unknown as { read(): string | null; addresses(): string }
    expect(vm.read()).toBe('https://pictures.test/1.png,https://pictures.test/2.png')
    expect(fake.files.uploads.map((u) => u.name)).toEqual(['file', 'file'])
  })

  it('tells a form submitted while a picture is still uploading, and gives it all addresses once done', async () => {
    const held = heldUploads()
    const w = mount(UploadGrid)
    pick(w, '1.png', '2.png', '3.png')
    await flushPromises()
    // The first and third uploads finish before the second, yet the final list is "u1,u2,u3":
    // addresses follow grid order, not completion order.
    held[0].answer(uploadReply('u1'))
    held[2].answer(uploadReply('u3'))
    await flushPromises()
    const vm = w.vm as unknown as { read(): string | null; settled(): Promise<void>; isUploading(): boolean }
    expect(vm.isUploading()).toBe(true)
    expect(vm.read()).toBeNull()
    expect(fake.ui.toasts()).toEqual(['图片上传中，请稍后提交'])
    held[1].answer(uploadReply('u2'))
    await vm.settled()
    expect(vm.read()).toBe('u1,u2,u3')
  })

  it('keeps a failed picture in the grid, marked, without an address', async () => {
    fake.files.uploadAnswer = (r) => (r.fileName === 'bad.png' ? { statusCode: 200, data: '<html>oops</html>' } : uploadReply('ok'))
    const w = mount(UploadGrid)
    pick(w, 'bad.png', 'good.png')
    await flushPromises()
    const vm = w.vm as unknown as { read(): string | null; items: UploadItem[] }
    expect(vm.items.map((i) => i.status)).toEqual(['failed', 'done'])
    // A failed item no longer counts as uploading, so it does not hold the form back; its address
    // is just left out.
    expect(vm.read()).toBe('ok')
  })

  // The size limit is 5 * 1024 * 1024 = 5242880 bytes in both rows; passing other props does not
  // change it.
  it.each([
    [{}, 6, 5 * 1024 * 1024, '上传图片'],
    [{ maxCount: 1, uploadText: '上传营业执照', width: 310, height: 100 }, 1, 5 * 1024 * 1024, '上传营业执照'],
  ])('sets the kit up: %j', (props, maxCount, maxSize, text) => {
    const u = mount(UploadGrid, { props }).findComponent(Uploader)
    expect([u.props('maxCount'), u.props('maxSize'), u.props('uploadText')]).toEqual([maxCount, maxSize, text])
  })

  it('says so for a picture over 5 MiB', async () => {
    const w = mount(UploadGrid)
    w.findComponent(Uploader).vm.$emit('oversize')
    expect(fake.ui.toasts()).toEqual(['图片大小不能超过5M'])
  })
})
