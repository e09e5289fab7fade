// The match room over the platform fakes, opened by a member who has paid: `?members=` matched
// members and `?messages=` messages in the group chat. Reports the time from mounting the page until
// it is shown, its chat tab tapped and the chat's first page drawn.
import { CATALOGUE } from '@/api/catalogue'
import Detail from '@/pageVenue/pages/match/detail.vue'
import { fakeMessage } from '@/platform/im/fake'
import { avatar, fake, members, messages, ok, openPage, tim, until } from '../lib/bench-host'

const begin = '2099-06-21 14:00:00'
const men = Math.ceil(members / 2)
const record = {
  id: 601, status: 4, type: { type: '推理' }, grade: { content: '100-200' }, price: '128',
  paltform: { cover_image: `${location.origin}/static/cover/c1.png`, title: '雾都疑云', duration: 4 },
  man: men, woman: members - men, current_man: men, current_woman: members - men, current_num: members, total_num: members,
  begin_time: begin, venues: { name: '迷雾剧场', address: '黄浦区南京东路 300 号', lat: '31.2304', lng: '121.4737' },
  match: Array.from({ length: members }, (_, i) => ({ user_id: 1001 + i, begin, user: { id: 1001 + i, nickname: `玩家${i + 1}`, avatar: avatar(i), gender: (i % 2) + 1 } })),
  order: { matchs_id: 9101, price: '128.00', user_coupon_id: 0 }, admin_id: 4001, current_admin_id: 4001,
  my: { status: 3, begin, end: '2099-06-21 18:00:00', position: '上海市黄浦区人民广场', distance: 5, spare_distance: 10 },
}
fake.http.handler = (req) => ok(req.url.split('?')[0].endsWith(CATALOGUE.getMatchDetails[0]) ? record : null)
const list = Array.from({ length: messages }, (_, i) => {
  const from = 1001 + (i % members)
  return fakeMessage({ conversationID: 'GROUPMATCH601', ID: `bench-${i}`, to: 'MATCH601', flow: from === 1001 ? 'out' : 'in', from: String(from), nick: `玩家${(i % members) + 1}`, avatar: avatar(i % members), payload: { text: `第${i + 1}条：周六下午两点，别迟到哦！` } })
})
tim.getMessageList = async ({ count = 15 }) => ({ data: { messageList: list.slice(-count), nextReqMessageID: list.length > count ? list[list.length - count].ID : '', isCompleted: list.length <= count } })
/** The rows of the first history page. */
const firstPage = Math.min(15, messages)

openPage('pageVenue/pages/match/detail', { id: '9101' }, Detail, async () => {
  const tab = () => document.querySelector<HTMLElement>('[data-test="tab-chat"]')
  await until(() => !!tab() && !document.querySelector('.room--hidden'))
  tab()!.click()
  await until(() => document.querySelectorAll('.chat-row').length >= firstPage)
})
