// The customer's door-order screens, each opened with the order's id and its host's id.
import { platform } from '@/platform'

export const ORDER_PAGES = {
  list: '/pageMy/pages/order/order-host/list',
  detail: '/pageMy/pages/order/order-host/detail',
  comment: '/pageMy/pages/order/order-host/comment',
} as const

export function orderPage(page: 'detail' | 'comment', o: { id: number | string; host_id: number | string }): void {
  const q = `id=${encodeURIComponent(String(o.id))}&hostid=${encodeURIComponent(String(o.host_id))}`
  platform.router.navigateTo(`${ORDER_PAGES[page]}?${q}`)
}
