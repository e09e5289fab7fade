import { getCurrentInstance, inject, ref, type InjectionKey, type Ref } from 'vue'
import type { Query } from '../types'

export interface ScrollEvent { scrollTop: number }

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: ScrollEvent) => void)[]
}
export type HookName = keyof PageHooks

/** What a page instance on the stack knows about itself. */
export interface PageContext {
  id: number
  path: string
  query: Query
  hooks: PageHooks
  /** Set once the page has been unloaded; late work of the page checks it. */
  unloaded: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
/** Whether the page is a non-tab page alone on the stack (opened from an address): its back button goes home. */
export const PAGE_ALONE: InjectionKey<Ref<boolean>> = Symbol('page-alone')

export function usePageAlone(): Ref<boolean> {
  return getCurrentInstance() ? inject(PAGE_ALONE, ref(false)) : ref(false)
}

let nextId = 1

export function createPageContext(path: string, query: Query = {}): PageContext {
  return {
    id: nextId++,
    path,
    query,
    unloaded: false,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] },
  }
}

export function runHook(ctx: PageContext, name: 'load', query: Query): void
export function runHook(ctx: PageContext, name: 'pageScroll', e: ScrollEvent): void
export function runHook(ctx: PageContext, name: Exclude<HookName, 'load' | 'pageScroll'>): void
export function runHook(ctx: PageContext, name: HookName, arg?: unknown): void {
  if (ctx.unloaded) return
  if (name === 'unload') ctx.unloaded = true
  for (const fn of [...(ctx.hooks[name] as ((a?: unknown) => void)[])]) {
    try {
      fn(arg)
    } catch (e) {
      console.error(`page ${ctx.path}: ${name} failed`, e)
    }
  }
}

/** The page a component belongs to (a page, or a control inside one). */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function register<K extends HookName>(name: K, fn: PageHooks[K][number]) {
  const ctx = usePageContext()
  if (!ctx) return
  ;(ctx.hooks[name] as unknown[]).push(fn)
}

/** Runs once when the page opens, with its decoded query. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/** Runs when the page comes to the top: after load, and again when the page above it closes. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: ScrollEvent) => void) => register('pageScroll', fn)

/** Splits "a=1&b=%E4%B8%AD" into a decoded record; a malformed escape is kept as written. */
export function parseQuery(qs: string): Query {
  const out: Query = {}
  for (const part of qs.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function splitUrl(url: string): { path: string; query: Query; search: string } {
  const clean = url.replace(/^#?\/*/, '')
  const i = clean.indexOf('?')
  const path = i < 0 ? clean : clean.slice(0, i)
  const search = i < 0 ? '' : clean.slice(i + 1)
  return { path, query: parseQuery(search), search }
}
