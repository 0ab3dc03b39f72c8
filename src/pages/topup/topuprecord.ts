import { reactive } from 'vue'
import { queryRecharge, recharge } from '@/api/cards'
import { attempt, attemptMoney, refusalText } from '@/api/outcome'
import { NOT_FILED_TOAST } from '@/api/outcome-words'
import type { Query } from '@/page-rules/nav-words'
import { oneAtATime } from '@/page-rules/action'
import type { PageContext } from '@/page-rules/context'
import { GUARDED_PAGES } from '@/page-rules/guarded-pages'
import { createPagedList, memberListEvents, outcomePage } from '@/page-rules/paged-list'
import { rechargeRows, type RechargeRow } from './recharge-rows'

export const PAGE_SIZE = 6
const SECRET_MAXLENGTH = 8
export const RECHARGED = { title: '充值成功', content: '欢迎下次光临', showCancel: false } as const
const RECHARGE_REFUSED_TITLE = '充值失败'
/** A secret the server refused without saying why. */
export const RECHARGE_REFUSED_TEXT = '激活校验码未通过，请核对后重试'
export const RECHARGE_UNKNOWN = {
  title: '充值结果未知',
  content: '未收到服务器的有效答复，本次充值可能已经完成。请在下方充值记录中查看，确认前请勿重复激活。',
  showCancel: false,
} as const

const GUARD = GUARDED_PAGES['/pages/topup/topuprecord']

/** The record's first load (QueryRecharge), rather than a page of it (QueryRechargePaging). */
const FIRST = 'first'

export function topupRecordPage({ client, ui, guard, page }: PageContext) {
  const state = reactive({
    phone: '',
    /** the secret that "激活" sends */
    cardnumber: '',
    /** the text in the input */
    number: '',
    periodOfValidity: '0',
    showActivate: true,
  })

  const list = createPagedList<RechargeRow>({
    pageSize: PAGE_SIZE,
    frame: page,
    showLoadingState: true,
    toast: ui,
    idOf: (row) => row.number,
    async request(pageNumber, load, asked) {
      const outcome = await attempt(
        client,
        queryRecharge(state.phone, asked === FIRST ? undefined : pageNumber),
      )
      // a refusal or a broken answer leaves the band as it was; the list says why
      return outcomePage(outcome, (answer) => {
        // the band follows the answer the list applies
        if (load.current) {
          state.periodOfValidity = String(Math.max(0, answer.memberDate))
          state.showActivate = answer.IntegralCardInfoID === ''
        }
        // the end of the list is judged on the raw entries, skipped card types included
        return { rows: rechargeRows(answer), entries: answer.entries }
      })
    },
  })

  // QueryRecharge for the first load, QueryRechargePaging otherwise. Loaded again after a redemption,
  // the record keeps its rows when that answer fails.
  function initializationData() {
    return list.refresh({ asked: FIRST })
  }

  // one tap, one redemption: "激活" is busy until the member has read the outcome; the record's reload
  // runs on its own
  const topup = oneAtATime(async () => {
    const outcome = await attemptMoney(client, recharge(state.phone, state.cardnumber))
    if (outcome.kind === 'success') {
      void initializationData()
      await ui.modal(RECHARGED)
      state.number = ''
      state.cardnumber = ''
    } else if (outcome.kind === 'refused') {
      const content = refusalText(outcome, RECHARGE_REFUSED_TEXT)
      await ui.modal({ title: RECHARGE_REFUSED_TITLE, content, showCancel: false })
    } else if (outcome.kind === 'unknown') {
      // the secret may have been redeemed: show the record rather than let it be sent again unseen
      void initializationData()
      await ui.modal(RECHARGE_UNKNOWN)
    } else {
      ui.toast(NOT_FILED_TOAST)
    }
  })

  return {
    state,
    list: list.state,
    rowKey: list.key,
    topup,
    maxlength: SECRET_MAXLENGTH,
    async onLoad(query: Query) {
      // the secret passes as it came, whatever it holds; the stack hands it over in memory, never in the address
      if (typeof query.number === 'string') {
        state.cardnumber = query.number
        state.number = query.number
      }
      const phone = await guard.require(GUARD)
      if (!phone) return
      state.phone = phone
      await initializationData()
    },
    ...memberListEvents(list, () => state.phone, page),
    input(text: string) {
      state.number = text
      state.cardnumber = text
    },
  }
}
