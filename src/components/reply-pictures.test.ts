/*
 * Feeds picture addresses with other schemes through the components that draw them and compares
 * the resulting `src` values. Row components are mounted directly with props, while the banner
 * gets its addresses from a routed reply and so needs the promises flushed first. The fallback
 * differs by place: a cover or chat picture becomes the default picture, an avatar the app's first
 * avatar, and a banner slide its own error image.
 */
import { beforeEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { boot, reply, type Harness } from '@/test/page'
import { resourcePath } from '@/common/globals'
import { DEFAULT_PICTURE } from '@/utils/picture'
import VenueRow from './venue-row/venue-row.vue'
import ScriptRow from './script-row/script-row.vue'
import GoodsRow from './goods-row/goods-row.vue'
import ChatRow from './chat/chat-row.vue'
import ZelBanner from './zel-banner/zel-banner.vue'
import { useFakeIntersection } from './edge-sentinel/fake-observer'

const HOSTILE = 'javascript:alert(1)'
/**
 * The avatar and the message picture are given separately, so a case can spoil one and show that
 * the other still comes through; the expected list has the avatar first.
 */
const chatItem = (avatar: string, url: string) => ({
  item: { message: { ID: '1', flow: 'in', avatar }, row: { kind: 'image', url, width: 1, height: 1 }, name: 'n', centred: false },
  playing: false,
  avatarLink: false,
})

let h: Harness
beforeEach(() => {
  h = boot({ launch: false })
})

// Every control that shows a picture address from a reply: what reaches the <img>.
it.each<[string, Component, Record<string, unknown>, string[]]>([
  ['venue row', VenueRow, { venue: { id: 1, cover: HOSTILE } }, [DEFAULT_PICTURE]],
  ['script row', ScriptRow, { drama: { id: 1, cover: 'data:text/html,x', tags: [] } }, [DEFAULT_PICTURE]],
  ['goods row', GoodsRow, { goods: { id: 1, cover: HOSTILE, man: 0, woman: 0, tags: [] } }, [DEFAULT_PICTURE]],
  ['chat row', ChatRow, chatItem(HOSTILE, 'https://p.test/a.png'), [`${resourcePath}static/avatar/a1.png`, 'https://p.test/a.png']],
  ['chat row, own avatar', ChatRow, chatItem('static/avatar/a2.png', HOSTILE), [`${resourcePath}static/avatar/a2.png`, DEFAULT_PICTURE]],
])('%s shows only http(s) or the app\'s own pictures', (_name, comp, props, srcs) => {
  const w = mount(comp, { props })
  expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(srcs)
})

it('the banner shows its fallback for an address of another scheme', async () => {
  h.route({ getBanner: reply(1, [{ url: HOSTILE, link: '', link_type: 0 }, { url: 'https://p.test/b.png', link: '', link_type: 0 }]) })
  // Installed before mounting, so that slides which wait for the view register with this fake and
  // can be brought in below.
  const io = useFakeIntersection()
  const w = mount(ZelBanner)
  await flushPromises()
  // Slides after the first load as they come into view.
  for (const img of w.findAll('img')) io.set(img.element, true)
  // Compared as sets, so neither the order of the slides nor a slide drawn more than once matters;
  // a leftover placeholder or the raw address would still fail.
  expect(new Set(w.findAll('img').map((i) => i.attributes('src')))).toEqual(new Set([`${resourcePath}static/imgerr.png`, 'https://p.test/b.png']))
})
