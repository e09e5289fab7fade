import mitt from 'mitt'
import { usePageContext } from '@/platform/router/page-context'

/** App events and their payloads. */
export type AppEvents = {
  timLogin: string
  isSDKReady: boolean
  updataMessage: unknown[]
  updateMessageRead: boolean
  receiveExtras: unknown
  /** The user centre reloads its profile; a page may name itself ("fourm"). */
  refresh: boolean | string
  refreshCity: unknown
  refreshAdminOrder: boolean
  updateChoose: unknown
}

/** The one publish/subscribe bus of the run. */
export const bus = mitt<AppEvents>()

/** Listens to an app event while the calling page is loaded; the listener goes when the page unloads. */
export function useAppEvent<K extends keyof AppEvents>(name: K, handler: (payload: AppEvents[K]) => void): () => void {
  bus.on(name, handler)
  const off = () => bus.off(name, handler)
  const ctx = usePageContext()
  ctx?.hooks.unload.push(off)
  return off
}
