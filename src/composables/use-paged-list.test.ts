/*
 * Checks how usePagedList moves through its rows, empty text, load status and first-load flag as
 * replies arrive. Most tests pass a fetch that answers directly; the one about overlapping reloads
 * uses a server whose replies are released by hand, so that an older reply can arrive after a
 * newer one.
 */
import { describe, expect, it } from 'vitest'
import { RequestFailed, type ReplyEnvelope } from '@/common/request/http'
import { usePagedList } from './use-paged-list'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const env = (code: number, data: unknown, msg = ''): ReplyEnvelope<unknown> => ({ code, msg, data })

/** A server whose replies the test releases one by one. */
function deferredServer() {
  // Each entry keeps the key in force when its fetch was called, so a later setKey does not
  // relabel requests already waiting.
  const waiting: { page: number; key: string; resolve: (r: ReplyEnvelope<unknown>) => void }[] = []
  let key = 'a'
  return {
    setKey: (k: string) => (key = k),
    fetch: (page: number) => new Promise<ReplyEnvelope<unknown>>((resolve) => waiting.push({ page, key, resolve })),
    waiting,
  }
}

describe('paged list', () => {
  it('pages by 10 until a short page, then asks for nothing more', async () => {
    const asked: number[] = []
    // Pages 1 and 2 give 10 rows each and page 3 gives 9, which makes 29; the short page ends the
    // paging, so the third loadMore asks for nothing.
    const l = usePagedList({ fetch: async (p) => (asked.push(p), env(1, p < 3 ? rows(10, p * 10) : rows(9, 30))) })
    await l.reload()
    expect([l.list.value.length, l.loadStatus.value, l.firstLoad.value]).toEqual([10, 'loading', false])
    await l.loadMore()
    await l.loadMore()
    await l.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect([l.list.value.length, l.loadStatus.value]).toEqual([29, 'nomore'])
  })

  // Columns: case name, reply, expected rows, expected empty text, expected load status. The
  // first-load flag ends false in each case.
  it.each([
    ['401 with the server text', env(401, null, '附近暂无场馆'), [], '附近暂无场馆', 'nomore'],
    ['401 without text', env(401, null), [], '暂无数据', 'nomore'],
    ['code 1 with data not a list', env(1, { a: 1 }), [], '暂无数据', 'nomore'],
    ['code 1 with holes in the rows', env(1, [null, 3, { id: 1 }]), [{ id: 1 }], '暂无数据', 'nomore'],
    ['code 0 leaves the list', env(0, null, 'x'), [], '暂无数据', 'loading'],
  ])('%s', async (_n, reply, list, emptyText, status) => {
    const l = usePagedList({ fetch: async () => reply })
    await l.reload()
    expect([l.list.value, l.emptyText.value, l.loadStatus.value, l.firstLoad.value]).toEqual([list, emptyText, status, false])
  })

  it('drops a late reply of an earlier reload and asks for one page at a time', async () => {
    const s = deferredServer()
    const l = usePagedList({ fetch: s.fetch })
    void l.reload()
    s.setKey('b')
    void l.reload()
    // A bottom while page 1 is awaited asks for nothing.
    void l.loadMore()
    expect(s.waiting.map((w) => [w.page, w.key])).toEqual([[1, 'a'], [1, 'b']])
    // The newer reload is answered first with ids from 100, then the older one with ids from 0; a
    // first row of id 100 shows that the late reply did not overwrite the list.
    s.waiting[1].resolve(env(1, rows(10, 100)))
    await Promise.resolve()
    s.waiting[0].resolve(env(1, rows(10, 0)))
    await new Promise((r) => setTimeout(r))
    expect(l.list.value[0]).toEqual({ id: 100 })
  })

  it('a reload drops the rows so far, so a failed first page of the new sort or city shows none of them', async () => {
    // The fetch closure reads this variable when called, so reassigning it changes what the next
    // reload receives.
    let reply = env(1, rows(10))
    const l = usePagedList({ fetch: async () => reply })
    await l.reload()
    reply = env(0, null, 'x')
    const reloading = l.reload()
    // Asserted before the reload is awaited, because the rows must go when it starts and not when
    // its reply comes.
    expect(l.list.value).toEqual([])
    await reloading
    expect([l.list.value, l.firstLoad.value]).toEqual([[], false])
  })

  it('a first page whose request failed shows the placeholder and pages no further', async () => {
    // The rejection must not escape reload, or the await below would throw and fail the test.
    const l = usePagedList({ fetch: () => Promise.reject(new RequestFailed(new Error('offline'))) })
    await l.reload()
    expect([l.list.value, l.firstLoad.value, l.busy.value]).toEqual([[], false, false])
  })

  it('a fetch that sends nothing shows the empty list at once', async () => {
    const l = usePagedList({ fetch: () => null })
    await l.reload()
    expect([l.list.value, l.emptyText.value, l.firstLoad.value, l.loadStatus.value]).toEqual([[], '暂无数据', false, 'nomore'])
  })
})
