// Contracts of the platform layer. Pages and shared code reach the device only through these;
// each has a browser implementation (web) and a deterministic one for tests (fake).

export type Query = Record<string, string>

/** Page stack: every url is a page path with an optional query, "/pages/x/y?a=1". */
export interface Router {
  navigateTo(url: string): void
  redirectTo(url: string): void
  reLaunch(url: string): void
  switchTab(url: string): void
  navigateBack(delta?: number): void
  /** Paths and queries of the pages on the stack, bottom first. */
  stack(): { path: string; query: Query }[]
  /** Changes the window title of the top page. */
  setNavigationBarTitle(title: string): void
  /** Scrolls the top page. */
  pageScrollTo(scrollTop: number): void
}

export interface TabBar {
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
}

/** Key-value store with JSON values, kept across runs. A missing key reads as "". */
export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  position?: 'top' | 'center' | 'bottom'
  duration?: number
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}
export interface ModalAnswer { confirm: boolean; cancel: boolean }
export interface ActionSheetOptions { title?: string; itemList: string[] }
/** tapIndex is -1 when the sheet was cancelled. */
export interface ActionSheetAnswer { tapIndex: number }

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalAnswer>
  showActionSheet(options: ActionSheetOptions): Promise<ActionSheetAnswer>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** GET: sent as the query string; POST: sent as a JSON body. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}
/** `data` is the parsed JSON body, or the raw text when it is not JSON. */
export interface HttpResponse { statusCode: number; data: unknown }

export interface Http {
  /** Resolves with any HTTP status; rejects on a transport failure or time-out. */
  request(options: HttpRequest): Promise<HttpResponse>
}

export interface Network {
  onStatusChange(listener: (status: { isConnected: boolean }) => void): () => void
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools'
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}
export interface System {
  getSystemInfo(): SystemInfo
}
