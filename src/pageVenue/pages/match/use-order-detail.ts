// A venue merchant's page of one match group: the group (reloaded after an accept, never on a show),
// the script fixed by the server or chosen in the merchant's chooser, and once a member has paid the
// members' payment states, the group chat (the merchant joins its IM group) and the host invitation.
import { computed, reactive } from 'vue'
import { $api } from '@/api'
import { chosenScript, type ChosenScript } from '@/api/match'
import { hasPaidMember, merchantGroup, type MerchantGroup } from '@/api/match-merchant'
import { getUserInfo } from '@/common/globals'
import { useChosen } from '@/composables/use-choose'
import { useLatest } from '@/composables/use-latest'
import { usePageLoading } from '@/composables/use-loading-toast'
import { useMatchChat } from '@/composables/use-match-chat'
import { platform } from '@/platform'
import { onLoad, onPageScroll, onUnload } from '@/platform/router/page-context'
import { MATCH_HOST_PATH } from './use-match-room'

/** Group statuses at which the members are shown. */
const ACCEPTED = new Set([2, 4, 5])

export function useOrderDetail() {
  const state = reactive({
    groupId: '',
    info: null as MerchantGroup | null,
    status: null as number | null,
    cur_userId: '',
    role: 0,
    chooseDisabled: false,
    chooseDramaData: [] as ChosenScript,
    isLoading: true,
    tab: 0 as 0 | 1,
    scrollTop: 0,
  })
  const { chat, setGroup, joinGroup, showHistory } = useMatchChat()
  const loading = usePageLoading()
  const loads = useLatest()

  const paid = computed(() => !!state.info && hasPaidMember(state.info))
  const membersShown = computed(() => state.status !== null && ACCEPTED.has(state.status))
  /** The tab shown: the chat only while a member has paid. */
  const tab = computed(() => (paid.value ? state.tab : 0))
  const hostInvite = computed(() => paid.value && state.role === 4)

  /** Loads the group; with `hide` the page shows nothing until the reply. Only the newest load's reply lands. */
  function getAdminMatchInfo(hide = true) {
    if (!state.groupId) {
      state.isLoading = false
      return
    }
    if (hide) state.isLoading = true
    loading.show('加载中')
    const done = () => {
      loading.hide()
      if (hide) state.isLoading = false
    }
    loads.run($api.adminMatchOrderDetails({ id: state.groupId })).then((r) => {
      const d = r.code === 1 ? merchantGroup(r.data) : null
      if (d) {
        state.info = d
        state.status = d.status
        if (d.paltform) {
          state.chooseDisabled = true
          state.chooseDramaData = d.paltform
        }
        if (membersShown.value && hasPaidMember(d)) {
          setGroup(d.id)
          void joinGroup(d.id).then(
            (ok) => ok || console.warn('match group join failed', d.id),
            (e: unknown) => console.warn('match group join failed', d.id, e),
          )
        }
      }
      done()
    }, done)
  }

  function changeTab(i: 0 | 1) {
    if (i === 1 && (!paid.value || state.tab === 1)) return
    state.tab = i
    if (i === 1) void showHistory()
  }
  const inviteHost = () => state.info && platform.router.navigateTo(`${MATCH_HOST_PATH}?id=${encodeURIComponent(String(state.info.id))}`)

  useChosen(chosenScript, (s) => {
    if (!state.chooseDisabled) state.chooseDramaData = s
  })
  onLoad((q) => {
    state.groupId = typeof q.id === 'string' ? q.id : ''
    const u = getUserInfo()
    state.cur_userId = u?.user_id === undefined || u?.user_id === null ? '' : String(u.user_id)
    state.role = Number(u?.group ?? 0)
    getAdminMatchInfo(true)
  })
  onPageScroll(({ scrollTop }) => (state.scrollTop = scrollTop))
  onUnload(() => loads.drop())

  return { state, chat, paid, membersShown, tab, hostInvite, getAdminMatchInfo, changeTab, inviteHost }
}
