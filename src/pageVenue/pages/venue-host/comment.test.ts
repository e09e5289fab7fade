/*
 * Opens the host reviews page in the test harness and checks both ways it can start. Signed in, it
 * asks for the first ten reviews of the id in its query and prints the scores; signed out, it goes
 * to sign-in and renders nothing.
 */
import { describe, expect, it } from 'vitest'
import { boot, reply, SIGNED_IN } from '@/test/page'
import HostComment from './comment.vue'

const PATH = 'pageVenue/pages/venue-host/comment'
const REVIEWS = { comp: { score: 4.5, hj: '4.1', fw: '4.2', myd: '4.3' }, comment: [{ nickname: '小雨', score: 5, content: '准时', imgs: [] }] }

describe('host reviews', () => {
  it('scores punctuality from hj, skill from myd and service from fw, in that order', async () => {
    const h = boot({ userinfo: SIGNED_IN, routes: { getHosterComments: reply(1, REVIEWS) } })
    const page = await h.open(HostComment, PATH, { id: '5003' })
    expect(h.sentTo('getHosterComments')).toEqual([{ id: '5003', page: 1, pagesize: 10 }])
    // REVIEWS gives hj, fw and myd different values, so two swapped fields would fail here.
    expect(page.get('summary').text()).toMatch(/准点 4\.1\s*专业 4\.3\s*服务 4\.2$/)
  })

  it('signed out, opens the sign-in page and stays blank', async () => {
    const h = boot({ userinfo: null })
    const page = await h.open(HostComment, PATH, { id: '5003' })
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login' }])
    expect(page.wrapper.text()).toBe('')
  })
})
