/*
 * Opens the review page of goods 501 on faked replies and reads what it renders. A page of rows
 * gives a heading with their count and pictures that open a preview, while a refusal and null data
 * both end in the empty text without a heading.
 */
import { describe, expect, it } from 'vitest'
import { boot, reply } from '@/test/page'
import Comment from './comment.vue'

const review = (n: number, imgs: string[] = []) => ({ user_avatar: 'http://img.test/a.png', nickname: `玩家${n}`, score: 4, createTime: '2030-04-30 10:00', content: `第${n}条`, imgs, comment_re: [] })

describe('goods comments', () => {
  it('counts the rows of its one page and previews a review\'s pictures from the tapped one', async () => {
    const pics = ['http://img.test/r1.png', 'http://img.test/r2.png']
    const h = boot({ routes: { getMallComment: reply(1, [review(1, pics), review(2)]) } })
    const page = await h.open(Comment, 'pageMall/pages/comment', { id: '501' })
    expect(h.sentTo('getMallComment')).toEqual([{ id: '501', page: 1, pagesize: 10 }])
    expect(page.get('heading').text()).toBe('全部评价（2）')
    // Index 1 is the second picture of the first review, as the second review has none, so current
    // must be r2 while urls still holds both.
    await page.wrapper.findAll('.review-row__img')[1].trigger('click')
    expect(h.fake.media.previews).toEqual([{ urls: pics, current: pics[1] }])
  })

  it.each([
    ['no rows', reply(401, null, '暂无数据')],
    ['data null', reply(1, null)],
  ])('%s shows "暂无评论"', async (_n, answer) => {
    const h = boot({ routes: { getMallComment: answer } })
    const page = await h.open(Comment, 'pageMall/pages/comment', { id: '501' })
    expect(page.wrapper.text()).toContain('暂无评论')
    expect(page.has('heading')).toBe(false)
  })
})
