// Mounting a page for a page test: the page gets its own page context, and the test fires its
// lifecycle hooks as the page stack would.
import { afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import Vant from 'vant'
import { createPageContext, PAGE_CONTEXT, runHook, type PageContext } from '@/platform/router/page-context'
import type { HttpRequest, HttpResponse } from '@/platform/types'

const open = new Set<() => void>()

// Every page a test opened is unloaded after it, so no listener of it outlives the test.
afterEach(() => {
  open.forEach((unload) => unload())
  open.clear()
})

export function mountPage(page: Component, path: string, query: Record<string, string> = {}) {
  const ctx: PageContext = createPageContext(path, query)
  const wrapper = mount(page, { global: { plugins: [Vant], provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  const unload = () => {
    if (!open.delete(unload)) return
    runHook(ctx, 'unload')
    wrapper.unmount()
  }
  open.add(unload)
  return {
    wrapper,
    ctx,
    unload,
    /** Load and the first show, as when the page opens on top of the stack. */
    async open() {
      runHook(ctx, 'load', query)
      runHook(ctx, 'show')
      await flushPromises()
    },
    async show() {
      runHook(ctx, 'show')
      await flushPromises()
    },
    async scroll(scrollTop: number) {
      runHook(ctx, 'pageScroll', { scrollTop })
      await flushPromises()
    },
    async bottom() {
      runHook(ctx, 'reachBottom')
      await flushPromises()
    },
  }
}

/** A reply envelope as the fake HTTP answers it. */
export function reply(code: number, data: unknown = null, msg = ''): HttpResponse {
  return { statusCode: code === 401 ? 401 : 200, data: { code, msg, data } }
}

/** The parameter records sent to paths ending with `path`, in order. */
export function sentTo(sent: HttpRequest[], path: string): Record<string, unknown>[] {
  return sent.filter((r) => r.url.split('?')[0].endsWith(path)).map((r) => r.data ?? {})
}
