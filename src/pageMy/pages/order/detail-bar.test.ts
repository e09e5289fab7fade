/*
 * Runs one scroll check over three order detail pages: the bar's background must follow the scroll
 * position from clear to opaque and back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { boot, reply, SIGNED_IN } from '@/test/page'
import VenueOrderDetail from './order-venue/detail.vue'
import DoorOrderDetail from './order-host/detail.vue'
import HostOrderDetail from './order-dm/detail.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the order details\' bar over the header picture', () => {
  it.each<[string, Component, string, string]>([
    ['venue order', VenueOrderDetail, 'pageMy/pages/order/order-venue/detail', 'venueOrderDetails'],
    ['door order', DoorOrderDetail, 'pageMy/pages/order/order-host/detail', 'doorOrderDetails'],
    ['host door order', HostOrderDetail, 'pageMy/pages/order/order-dm/detail', 'hosterOrderDetails'],
  ])('of the %s fades in as the page scrolls', async (_, component, path, method) => {
    // The details are answered with code 401 and no data, so the bar has to work without an order.
    const h = boot({ userinfo: SIGNED_IN, launch: false, routes: { [method]: () => reply(401, null) } })
    const page = await h.open(component, path, { id: '1' })
    // Read anew at each call, as the style changes with every scroll.
    const bar = () => (page.wrapper.find('.nav-bar').element as HTMLElement).style.background
    expect(bar()).toBe('rgba(35, 34, 40, 0)')
    // Half opaque at 75, held at 1 by 400 however far the page goes, and clear again at 0, so the
    // fade also runs backwards.
    for (const [top, colour] of [[75, 'rgba(35, 34, 40, 0.5)'], [400, 'rgba(35, 34, 40, 1)'], [0, 'rgba(35, 34, 40, 0)']] as const) {
      await page.scroll(top)
      expect(bar()).toBe(colour)
    }
  })
})
