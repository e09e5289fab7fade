// The one harness of page and app tests: a fresh run of the app over the platform fakes, a fake
// server that answers by method name, and a mounted page the test drives through its hooks.
//
// Strict both ways, so a typo or a forgotten call fails the test instead of passing quietly:
// - a name that is neither a catalogue method nor an outside service does not type-check and
//   throws when routed;
// - a method the test routed but the run never sent fails the test when it ends;
// - a request the test did not route fails the test when it ends, naming the method; until then
//   it is never answered, so nothing runs on from a reply the test did not choose.
import { afterEach, expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import Vant from 'vant'
import { CATALOGUE, type MethodName } from '@/api/catalogue'
import { bus } from '@/common/bus'
import { resetRequestLayer } from '@/common/request/http'
import { GEOCODER_PATH } from '@/common/geocoder'
import { onLaunch } from '@/app'
import { createTim } from '@/app/services'
import { resetSession } from '@/app/session'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import type { FakeIMClient } from '@/platform/im/fake'
import { createPageContext, PAGE_CONTEXT, runHook, type PageContext } from '@/platform/router/page-context'
import type { HttpRequest, HttpResponse, SystemInfo } from '@/platform/types'
import { $store } from '@/store'

/** A signed-in user record as the sign-in replies carry it. */
export const SIGNED_IN = { token: 'tok-1', id: 1001, user_id: 1001, group: 1, nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1 }

/** What the fake server can be asked: a catalogue method, or the geocoder web service. */
export type Service = MethodName | 'geocoder'
export type Params = Record<string, unknown>
export type Answer = HttpResponse | ((params: Params, req: HttpRequest) => HttpResponse | Promise<HttpResponse>)
export type Routes = Partial<Record<Service, Answer>>

/** A reply envelope as the server answers it; code 401 comes with HTTP 401, as the server sends it. */
export function reply(code: number, data: unknown = null, msg = ''): HttpResponse {
  return { statusCode: code === 401 ? 401 : 200, data: { code, msg, data } }
}

/** "path VERB" of each catalogue method; two methods on one path and verb answer as one. */
const BY_ADDRESS = new Map<string, MethodName>()
for (const [name, [path, verb]] of Object.entries(CATALOGUE) as [MethodName, (typeof CATALOGUE)[MethodName]][]) {
  if (!BY_ADDRESS.has(`${path} ${verb}`)) BY_ADDRESS.set(`${path} ${verb}`, name)
}
const addressOf = (name: MethodName) => `${CATALOGUE[name][0]} ${CATALOGUE[name][1]}`

function isService(name: string): name is Service {
  return name === 'geocoder' || Object.hasOwn(CATALOGUE, name)
}

/** The service a request went to: by path and verb for the catalogue, by path for the geocoder. */
function serviceOf(req: HttpRequest): Service | null {
  const path = req.url.split('?')[0]
  if (path.endsWith(GEOCODER_PATH) || path.endsWith(`${GEOCODER_PATH}/`)) return 'geocoder'
  const verb = (req.method ?? 'POST').toUpperCase()
  for (const [address, name] of BY_ADDRESS) {
    const [p, v] = address.split(' ')
    if (v === verb && path.endsWith(`/${p}`)) return name
  }
  return null
}

/** Two routes for one address are one route: the key the server is asked under. */
const keyOf = (name: Service) => (name === 'geocoder' ? name : addressOf(name))

export interface Page {
  wrapper: VueWrapper
  ctx: PageContext
  /** Load and the first show, as when the page opens on top of the stack. */
  open(): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  unload(): void
  scroll(scrollTop: number): Promise<void>
  bottom(): Promise<void>
  /** The element with data-test="hook" (throws when there is none). */
  get(hook: string): ReturnType<VueWrapper['get']>
  has(hook: string): boolean
  tap(hook: string): Promise<void>
  /** Types each value into the field of its hook, in order. */
  fill(fields: Record<string, string>): Promise<void>
  /** The current value of the field of a hook. */
  value(hook: string): string
}

const open = new Set<() => void>()

/** Mounts a page with its own page context; the test fires its hooks as the page stack would. */
export function mountPage(page: Component, path: string, query: Record<string, string> = {}): Page {
  const ctx = createPageContext(path, query)
  const wrapper = mount(page, { global: { plugins: [Vant], provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  const unload = () => {
    if (!open.delete(unload)) return
    runHook(ctx, 'unload')
    wrapper.unmount()
  }
  open.add(unload)
  const get = (hook: string) => wrapper.get(`[data-test="${hook}"]`)
  return {
    wrapper,
    ctx,
    unload,
    async open() {
      runHook(ctx, 'load', query)
      runHook(ctx, 'show')
      await flushPromises()
    },
    async show() {
      runHook(ctx, 'show')
      await flushPromises()
    },
    async hide() {
      runHook(ctx, 'hide')
      await flushPromises()
    },
    async scroll(scrollTop) {
      runHook(ctx, 'pageScroll', { scrollTop })
      await flushPromises()
    },
    async bottom() {
      runHook(ctx, 'reachBottom')
      await flushPromises()
    },
    get,
    has: (hook) => wrapper.find(`[data-test="${hook}"]`).exists(),
    async tap(hook) {
      await get(hook).trigger('click')
      await flushPromises()
    },
    async fill(fields) {
      for (const [hook, v] of Object.entries(fields)) await get(hook).setValue(v)
    },
    value: (hook) => (get(hook).element as HTMLInputElement).value,
  }
}

export interface Harness {
  fake: FakePlatform
  tim: FakeIMClient
  /** Adds or replaces answers by method name; each must be asked for before the test ends. */
  route(routes: Routes): void
  /** The parameter records sent to a method, in order. */
  sentTo(name: Service): Params[]
  /** The methods sent, in order. */
  calls(): Service[]
  /** Throws unless every request was routed and every route asked for; then starts the books afresh. */
  verify(): void
  /** Forgets what was sent so far (what a set-up step sent). */
  forget(): void
  toasts(): string[]
  mount(page: Component, path: string, query?: Record<string, string>): Page
  /** Mounts the page and opens it. */
  open(page: Component, path: string, query?: Record<string, string>): Promise<Page>
}

export interface BootOptions {
  /** The user record in the local store before the launch (signed out without it). */
  userinfo?: unknown
  os?: SystemInfo['platform']
  /** Run the app's launch handler (default true). */
  launch?: boolean
  /** The IM client counts as logged in as the signed-in user (for the chat tests). */
  imLoggedIn?: boolean
  routes?: Routes
}

let checks: (() => void)[] = []

// Every page a test opened is unloaded after it, so no listener of it outlives the test; then the
// fake server's books are checked.
afterEach(() => {
  open.forEach((unload) => unload())
  open.clear()
  vi.useRealTimers()
  const pending = checks
  checks = []
  pending.forEach((check) => check())
})

/** Installs fresh fakes, resets the app's state, creates the IM client and runs the launch handler. */
export function boot(o: BootOptions = {}): Harness {
  const fake = useFakePlatform()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fake.system.info.platform = o.os ?? 'android'
  if (o.userinfo !== undefined) fake.storage.set('userinfo', o.userinfo)
  $store.reset()
  bus.all.clear()
  resetSession()
  resetRequestLayer()
  createTim()

  const routes = new Map<string, { name: Service; answer: Answer; asked: boolean }>()
  const unrouted: string[] = []
  const log: { name: Service; params: Params }[] = []

  fake.http.handler = (req) => {
    const name = serviceOf(req)
    const params = req.data ?? {}
    if (!name) {
      unrouted.push(`${req.method ?? 'POST'} ${req.url} (not a known address)`)
      return new Promise<never>(() => {})
    }
    log.push({ name, params })
    const route = routes.get(keyOf(name))
    if (!route) {
      unrouted.push(name)
      return new Promise<never>(() => {})
    }
    route.asked = true
    return typeof route.answer === 'function' ? route.answer(params, req) : route.answer
  }
  function verify() {
    const unused = [...routes.values()].filter((r) => !r.asked).map((r) => r.name)
    const missed = unrouted.splice(0)
    routes.forEach((r) => (r.asked = true))
    expect(missed, 'requests the test did not route').toEqual([])
    expect(unused, 'routed methods the run never sent').toEqual([])
  }
  checks.push(verify)

  const h: Harness = {
    fake,
    tim: fake.im.clients[0],
    route(more) {
      for (const [name, answer] of Object.entries(more)) {
        if (!isService(name)) throw new Error(`no server method "${name}" in the catalogue`)
        routes.set(keyOf(name), { name, answer: answer!, asked: false })
      }
    },
    verify,
    sentTo: (name) => log.filter((l) => keyOf(l.name) === keyOf(name)).map((l) => l.params),
    calls: () => log.map((l) => l.name),
    forget() {
      log.length = 0
      fake.http.sent.length = 0
    },
    toasts: () => fake.ui.toasts(),
    mount: mountPage,
    async open(page, path, query) {
      const p = mountPage(page, path, query)
      await p.open()
      return p
    },
  }
  if (o.routes) h.route(o.routes)
  if (o.launch !== false) onLaunch()
  if (o.imLoggedIn) h.tim.userID = String(SIGNED_IN.id)
  return h
}

/** Lets pending promise continuations run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

