/*
 * Drives createStack without a DOM and checks lifecycle order, history writes, titles and
 * background fetching, then checks the page table itself. The setup function plays the part of the
 * page frame: after each navigation it attaches logging hooks to new entries and reports them as
 * mounted, which makes the stack run load and show. Navigation therefore goes through go, while
 * calls that open no new entry may be made directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { FIRST_PAGE, PAGES, PRELOAD, TAB_BAR, packageOf, pageTable } from '@/pages'

// Of the written pages, the city page alone.
const City = { render: () => null }
// Vitest hoists this call above the imports, so the page table is built on this map. City is read
// only inside the async loader, by which time it has been initialised.
vi.mock('@/page-modules', () => ({ PAGE_MODULES: { './pages/city/city.vue': async () => ({ default: City }) } }))
import { createStack, type HistoryLike, type PageEntry } from './stack'

// The app's own pages, without loading sub-packages in advance.
const pages = { ...pageTable, preloadAfter: () => [] }

/** A stack whose pages "mount" at once and log their lifecycle. */
function setup() {
  const log: string[] = []
  const hist: string[] = []
  // The number is the depth for push and replace, with 0 for the bottom page, but the count of
  // steps for back.
  const history: HistoryLike = {
    push: (h, d) => hist.push(`push ${d} ${h}`),
    replace: (h, d) => hist.push(`replace ${d} ${h}`),
    back: (n) => hist.push(`back ${n}`),
  }
  const s = createStack(pages, history)
  // Entries are remembered by identity. A tab page sits in both tabs and stack and stays alive
  // across switches, so without this its hooks would be added again and log every event twice.
  const seen = new Set<PageEntry>()
  const mountNew = () => {
    for (const e of [...s.state.tabs, ...s.state.stack]) {
      if (seen.has(e)) continue
      seen.add(e)
      const name = e.ctx.path.split('/').slice(-2).join('/')
      // The hooks must be in place before pageMounted, which runs load and show at once.
      e.ctx.hooks.load.push((q) => log.push(`load ${name} ${JSON.stringify(q)}`))
      e.ctx.hooks.show.push(() => log.push(`show ${name}`))
      e.ctx.hooks.hide.push(() => log.push(`hide ${name}`))
      e.ctx.hooks.unload.push(() => log.push(`unload ${name}`))
      s.pageMounted(e)
    }
  }
  const go = (fn: () => void) => {
    fn()
    mountNew()
  }
  return { s, log, hist, go, paths: () => s.router.stack().map((p) => p.path) }
}

describe('page stack', () => {
  it('opens pages on top, keeps the ones below alive and shows them again when uncovered', () => {
    const { s, log, go, paths } = setup()
    go(() => s.openAddress(''))
    go(() => s.router.navigateTo('/pageVenue/pages/venue-detail/detail?id=3&name=%E5%89%A7%20a%26b'))
    go(() => s.router.navigateTo('/pageVenue/pages/notice/notice?id=3'))
    go(() => s.router.navigateBack())
    expect(paths()).toEqual(['pages/index/index', 'pageVenue/pages/venue-detail/detail'])
    // The closed notice page gets unload without a hide before it. The detail page gets show but
    // no second load, because its entry stayed on the stack.
    expect(log).toEqual([
      'load index/index {}',
      'show index/index',
      'hide index/index',
      'load venue-detail/detail {"id":"3","name":"剧 a&b"}',
      'show venue-detail/detail',
      'hide venue-detail/detail',
      'load notice/notice {"id":"3"}',
      'show notice/notice',
      'unload notice/notice',
      'show venue-detail/detail',
    ])
  })

  it('a double tap opens the page once; the same page later, or another page at once, opens', () => {
    // Fake timers also freeze Date.now, so the opens before the advance are 0 ms apart.
    vi.useFakeTimers()
    try {
      const { s, go, paths } = setup()
      go(() => s.openAddress(''))
      const notice = '/pageVenue/pages/notice/notice?id=3'
      go(() => s.router.navigateTo(notice))
      go(() => s.router.navigateTo(notice))
      expect(paths()).toEqual(['pages/index/index', 'pageVenue/pages/notice/notice'])
      // The query is part of the comparison, so id=4 is a different page from id=3 and opens at
      // once.
      go(() => s.router.navigateTo('/pageVenue/pages/notice/notice?id=4'))
      // The double tap test asks for less than 600 ms, so at exactly 600 the same page opens
      // again.
      vi.advanceTimersByTime(600)
      go(() => s.router.navigateTo('/pageVenue/pages/notice/notice?id=4'))
      expect(s.router.stack().map((p) => p.query.id)).toEqual([undefined, '3', '4', '4'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('clamps back to the first page, refuses tab pages on top and unknown pages', () => {
    const { s, go, paths } = setup()
    go(() => s.openAddress('#/pages/index/index'))
    go(() => s.router.navigateTo('/pages/city/city'))
    go(() => s.router.navigateTo('/pages/venue/index'))
    go(() => s.router.navigateTo('/pages/nope/nope'))
    go(() => s.router.redirectTo('/pages/my/index'))
    expect(paths()).toEqual(['pages/index/index', 'pages/city/city'])
    // 99 is clamped to the one page above the bottom; the next call finds none left and does
    // nothing.
    go(() => s.router.navigateBack(99))
    expect(paths()).toEqual(['pages/index/index'])
    go(() => s.router.navigateBack())
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('switchTab closes the pages above, keeps visited tabs alive; reLaunch unloads everything', () => {
    const { s, log, go, paths } = setup()
    go(() => s.openAddress(''))
    go(() => s.router.switchTab('/pages/venue/index'))
    go(() => s.router.navigateTo('/pages/city/city'))
    log.length = 0
    go(() => s.router.switchTab('/pages/index/index'))
    expect(paths()).toEqual(['pages/index/index'])
    // The venue tab logs no hide here, since it was already hidden when the city page covered it.
    // The index tab is still loaded and only gets show.
    expect(log).toEqual(['unload city/city', 'show index/index'])
    expect(s.state.tabs.map((t) => t.ctx.path)).toEqual(['pages/index/index', 'pages/venue/index'])
    log.length = 0
    go(() => s.router.reLaunch('/pages/auth/login'))
    // The index page is in both stack and tabs but unloads once, because restart skips tab entries
    // while walking the stack.
    expect(log).toEqual(['unload index/index', 'unload venue/index', 'load auth/login {}', 'show auth/login'])
    expect(s.state.tabs).toEqual([])
  })

  it.each([
    ['', ['pages/index/index']],
    ['#/nope/x?id=1', ['pages/index/index']],
    ['#/pageVenue/pages/venue-detail/detail?id=3', ['pageVenue/pages/venue-detail/detail']],
    ['#/pages/my/index?x=1', ['pages/my/index']],
  ])('the address %j restarts the stack at %j', (hash, expected) => {
    const { s, go, paths } = setup()
    go(() => s.openAddress(hash))
    expect(paths()).toEqual(expected)
  })

  it('writes the top page into the address and follows the browser back button', () => {
    const { s, hist, go, paths, log } = setup()
    go(() => s.openAddress(''))
    go(() => s.router.navigateTo('/pages/city/city?a=1'))
    go(() => s.router.navigateTo('/pages/search/search'))
    go(() => s.router.redirectTo('/pages/search/list?kw=x%26y'))
    // A redirect keeps the depth, hence replace at 2 after push at 2. The query is decoded on
    // entry and encoded again for the address, so %26 survives.
    expect(hist).toEqual(['replace 0 #/pages/index/index', 'push 1 #/pages/city/city?a=1', 'push 2 #/pages/search/search', 'replace 2 #/pages/search/list?kw=x%26y'])
    log.length = 0
    // With three pages the top depth is 2, so going back to depth 1 closes one page. No history
    // call follows, as the browser has already moved.
    expect(s.browserBack(1)).toBe(true)
    expect(paths()).toEqual(['pages/index/index', 'pages/city/city'])
    expect(log).toEqual(['unload search/list', 'show city/city'])
    // Depth 5 lies above the current top, which is no step back, so nothing closes.
    expect(s.browserBack(5)).toBe(false)
  })

  it('sets the window title of the top page', () => {
    const { s, go } = setup()
    go(() => s.openAddress('#/pageVenue/pages/all-juben/theme/index?type=hot'))
    expect(s.state.title).toBe('剧本')
    s.router.setNavigationBarTitle('折扣剧本')
    expect(s.state.title).toBe('折扣剧本')
  })
})

describe('page code fetched in the background', () => {
  it('waits for the first answers, fetches one page at a time and none twice', async () => {
    vi.useFakeTimers()
    let answer = () => {}
    const answered = new Promise<void>((r) => (answer = r))
    const started: string[] = []
    const finish: Record<string, () => void> = {}
    // Each fetch stays pending until finish is called for its name, which makes overlapping
    // fetches visible in started.
    const loader = (name: string) => () => {
      started.push(name)
      return new Promise<undefined>((r) => (finish[name] = () => r(undefined)))
    }
    const [a, b] = [loader('a'), loader('b')]
    // The list names a twice, so one visit already tests that a loader is not run again.
    const s = createStack({ ...pageTable, preloadAfter: (p) => (p === 'pages/index/index' ? [a, b, a] : []) }, undefined, { answered: () => answered })
    const enterHome = async () => {
      s.router.reLaunch('/pages/index/index')
      s.pageMounted(s.top()!)
      await vi.advanceTimersByTimeAsync(5000)
    }

    await enterHome()
    // The page has mounted, but its fetches still wait for the answered promise.
    expect(started).toEqual([])
    answer()
    await vi.advanceTimersByTimeAsync(5000)
    // The queue awaits each fetch, so b cannot start while a is pending.
    expect(started).toEqual(['a'])
    finish.a()
    await vi.advanceTimersByTimeAsync(5000)
    expect(started).toEqual(['a', 'b'])
    finish.b()
    // A second visit queues a, b and a again; the set of started loaders skips them all.
    await enterHome()
    expect(started).toEqual(['a', 'b'])
    vi.useRealTimers()
  })
})

describe('the page table', () => {
  it('has the first page fetch the other main-package pages, tabs first, then the sub-packages it loads in advance', () => {
    // Loaders are mapped back to paths by identity, so the table has to return the same function
    // for a path each time.
    const pathOf = new Map(PAGES.map((p) => [pageTable.loader(p.path), p.path]))
    const order = pageTable.preloadAfter('/pages/index/index').map((l) => pathOf.get(l))
    const main = PAGES.filter((p) => packageOf(p.path) === 'main' && p.path !== FIRST_PAGE)
    // Both sides are sorted because only the grouping matters here, not the order within a group.
    expect(order.slice(0, 4).sort()).toEqual(TAB_BAR.list.slice(1).map((t) => t.pagePath).sort())
    expect(order.slice(0, main.length).sort()).toEqual(main.map((p) => p.path).sort())
    expect(new Set(order.slice(main.length).map((p) => packageOf(p!)))).toEqual(new Set(PRELOAD[FIRST_PAGE]))
    expect(pageTable.preloadAfter('/pages/city/city')).toEqual([])
  })

  it('loads a written page, answers no component for a page not written yet and no loader for a path that names no page', async () => {
    expect(await pageTable.loader('/pages/city/city?x=1')?.()).toEqual({ default: City })
    expect(await pageTable.loader('/pageZone/pages/report')?.()).toBeUndefined()
    expect(pageTable.loader('/pages/nowhere/at-all')).toBeUndefined()
  })
})
