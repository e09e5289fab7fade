// The configuration record. Every value is a deployment setting (VITE_* variables at build time);
// the defaults point at the local stand-in server. The app settings (version, the geocoder key's
// default) live in app-settings.json, which the stand-in reads as well.
import settings from '../app-settings.json'

export interface MiniProgram { id: string; type: number; url: string }

export interface AppConfig {
  baseUrl: string
  resourceUrl: string
  resourceSuffix: string
  qqmapKey: string
  SDKAppID: number
  miniProgram: MiniProgram
  /** Time-out of every request, socket connection, upload and download, in ms. */
  networkTimeout: number
}

const env = import.meta.env

/** The server address of the page's own origin, so the built client works wherever the stand-in serves it. */
function originBase(): string {
  if (typeof window === 'undefined' || !window.location?.origin || window.location.origin === 'null') return 'http://127.0.0.1:8080/'
  return `${window.location.origin}/`
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`
}

export const config: AppConfig = {
  baseUrl: withSlash(env.VITE_BASE_URL || originBase()),
  resourceUrl: withSlash(env.VITE_RESOURCE_URL || originBase()),
  resourceSuffix: env.VITE_RESOURCE_SUFFIX ?? '?imageMogr2/thumbnail/!50p',
  qqmapKey: env.VITE_QQMAP_KEY || settings.qqmapKey,
  SDKAppID: Number(env.VITE_SDK_APP_ID || 1400000001),
  miniProgram: {
    id: env.VITE_MINI_PROGRAM_ID || 'gh_tovela00000',
    type: Number(env.VITE_MINI_PROGRAM_TYPE || 0),
    url: env.VITE_MINI_PROGRAM_URL || originBase(),
  },
  networkTimeout: 60000,
}

/** The app's version as it reports it: the name users see and the whole-number code. */
export const appVersion = { name: settings.versionName, code: settings.versionCode } as const

/** Base address of the geocoder web service. */
export const geocoderUrl = withSlash(env.VITE_GEOCODER_URL || originBase())
/** WeChat open-platform application id used for WeChat sign-in. */
export const wechatAppId = env.VITE_WECHAT_APP_ID || 'wx0000000000000000'
/** The service hotline. */
export const hotline = env.VITE_HOTLINE || '400-000-0000'
/** Address of the IM and push service's socket: the server's own address with ws(s) and "im". */
export const imSocketUrl = env.VITE_IM_URL || `${config.baseUrl.replace(/^http/, 'ws')}im`
