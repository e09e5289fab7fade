import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { dayText } from './scripts'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

describe('hosts', () => {
  it('finds a host by its id or its account id, counts the visit and lists the scripts it runs', async () => {
    const byId = await server.call('getHosterInfo', { id: 2003 })
    const byAdmin = await server.call('getHosterInfo', { id: 5003 })
    // Both ids lead to host 2003: the lookup tries host ids first, then account ids. The visit is
    // counted before the reply is built, so the second reply is exactly one higher.
    expect([byId.data.nickname, byAdmin.data.nickname, byAdmin.data.visitor - byId.data.visitor]).toEqual(['南风', '南风', 1])
    const laobai = (await server.call('getHosterInfo', { id: 2001 })).data
    expect([laobai.drama.map((d: { id: number }) => d.id), laobai.forum.map((f: { id: number }) => f.id)]).toEqual([[301, 303, 311], [611]])
    expect((await server.call('getHosterInfo', { id: 9 })).code).toBe(0)
  })

  it('takes one like a day per user and keeps each user\'s favourite', async () => {
    const token = await server.signIn()
    // Read with the token, because `is_favor` is worked out for the calling user and is 0 without
    // one.
    const likes = async () => (await server.call('getHosterInfo', { id: 2001 }, { token })).data
    const before = (await likes()).likes
    // The awaits in the array run one after the other, so the second like finds the user, host and
    // day key stored by the first. It is still answered as a success, with another message, and
    // adds nothing to `likes`.
    const answers = [await server.call('hosterZan', { id: 2001 }, { token }), await server.call('hosterZan', { id: 2001 }, { token })]
    expect(answers.map((a) => a.msg)).toEqual(['点赞成功', '今天已经点过赞了'])
    await server.call('hosterFavor', { id: 2001 }, { token })
    expect(await likes()).toMatchObject({ likes: before + 1, is_favor: 1 })
    await server.call('hosterQxFavor', { id: 2001 }, { token })
    expect((await likes()).is_favor).toBe(0)
  })

  it('averages each of a host\'s marks over its reviews, a new door-order review included', async () => {
    // `token` is read when the function is called, so it can be declared on the next line.
    const comp = async () => (await server.call('getHosterComments', { id: 2001 }, { token })).data.comp
    const token = await server.signIn()
    expect(await comp()).toEqual({ score: '4.5', hj: '4', fw: '4.5', myd: '4.5' })
    expect((await server.call('doorOrderComment', { id: 806, cid: 2001, hj: 2, fw: 3, myd: 5, content: '迟到了一会儿' }, { token })).code).toBe(1)
    // The third review shifts the averages: hj goes from 4 to (4 + 4 + 2) / 3 = 3.33, shown as
    // '3.3', and myd from 4.5 to (9 + 5) / 3 = 4.67, shown as '4.7'.
    expect(await comp()).toEqual({ score: '4.1', hj: '3.3', fw: '4', myd: '4.7' })
  })

  it('schedules the host\'s slots from today for a signed-in user, each with the host\'s own id', async () => {
    expect((await server.call('getHosterDangqi', { slot_id: 5003 })).code).toBe(1001)
    const { data } = await server.call('getHosterDangqi', { slot_id: 5003 }, { token: await server.signIn() })
    // 5003 is an account id, yet the slots carry host id 2003. The keys follow insertion order,
    // today first.
    expect(Object.keys(data)).toEqual([0, 1, 2, 3].map((d) => dayText(d)))
    expect(data[dayText(0)][0]).toMatchObject({ host_id: 2003, yy_date: dayText(0), yy_start: '10:00', yy_end: '12:00', price: 99.5, is_book: 1 })
    // A day without slots keeps its key with an empty list.
    expect(data[dayText(2)]).toEqual([])
  })
})
