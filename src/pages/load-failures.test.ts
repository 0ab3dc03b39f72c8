/*
 * Crosses a table of pages with three kinds of failed reply and runs every pair through the same
 * steps. Each row names a page, the one call that fails, the good answers and two functions on the
 * model: one reads its failure words, one starts its retry. A case registers the good answers,
 * replaces the failing one, opens the page and reads the words; then it restores the answer,
 * retries and expects the words to be gone.
 */
import { describe, expect, it } from 'vitest'
import { fakePayment, harness, httpAnswer, NO_ANSWER } from '../../tests/harness'
import type { PageContext } from '@/page-rules/context'
import { companyprofilePage } from './companyprofile/companyprofile'
import { companyprofileDetailPage } from './companyprofile/companyprofileDetail'
import { merchantDetailPage } from './jonesprivileges/merchantDetail'
import { applicationWithdrawalPage } from './member/applicationWithdrawal'
import { balancePage } from './member/balance'
import { checkCardTightPage } from './topup/checkcardtight'
import { purchasePage } from './topup/purchase'
import { viewInformationPage } from './tourism/activate/viewInformation'
import { detailsPage } from './tourism/details/details'
import { scenicListPage } from './tourism/list/list'

// Every page that loads a record, a form's figures or a section of a batch, with one of its calls
// refused, broken or unanswered: its words show where the content would be, and a tap on them loads
// it again.

const PHONE = '13800000001'
const H = 'Kesmo.Api.Handler.'
const WALLET = `${H}WalletHandler.`
const ENTERPRISES = `${H}HonourEnjoyPrivilegesHandler.`

interface Row {
  page: string
  /**
   * Full method name of the call that fails. It must also be a key of `answers`, from which the
   * good reply is taken for the retry.
   */
  call: string
  open: (ctx: PageContext) => object
  query?: Record<string, string>
  /**
   * Left out, the case starts from `signedIn`.
   */
  storage?: Record<string, string>
  /** good answers of every call the page makes */
  answers: Record<string, unknown>
  /** the words shown, read off the model */
  words: (model: never) => string
  /**
   * `never` as the parameter type lets rows hold functions written for different model types; the
   * test casts the model at each use.
   */
  retry: (model: never) => unknown
}

type Model = Record<string, { failure: string } | (() => unknown)>
/**
 * Looks up `failure` in the named part of the model at each call, so the same reader sees the
 * state before and after the retry.
 */
const words = (key: string) => (model: Model) => (model[key] as { failure: string }).failure
const retry =
  (key = 'retry') =>
  (model: Model) =>
    (model[key] as () => unknown)()

const signedIn = { phone: PHONE, launchFlag: 'true' }
const wallet = {
  [`${WALLET}GetWallet`]: { balance: 10, canDrawCashOutBalance: 10, freeWithdrawalLimit: 0, levelLines: 0.6 },
  [`${WALLET}GetIsMaintainBankCard`]: { isMaintainBankCard: true },
}
/**
 * A row is made for each key here, as for `catalogue`, so adding a call also adds its failure
 * cases.
 */
const spot = {
  [`${H}TourDetails.GetScenicSpotListMessageList`]: { Name: '西湖' },
  [`${H}TourDetails.GetSalePhone`]: { salePhone: '400-800' },
}
const catalogue = {
  [`${H}ProductInfoHandler.GetProductInfoMessageList`]: [{ ID: '1', Name: '年卡', Price: '99' }],
  [`${H}ProductInfoHandler.GetServiceTel`]: '400-900',
}
/**
 * Five calls but four rows: GetEnterpriseArchivesInfoMessageList is filtered out below and is only
 * ever answered well.
 */
const directory = {
  [`${ENTERPRISES}GetAdvertisementList`]: [],
  [`${ENTERPRISES}GetEnterpriseIndustryList`]: [],
  [`${ENTERPRISES}GetHotMessageList`]: [],
  [`${ENTERPRISES}GetEnterpriseArchivesInfoMessageList`]: [],
  [`${ENTERPRISES}GetTravelAdvertisementTwoList`]: [],
}
const provinces = {
  [`${H}ListOfTheScenicSpot.GetCityListMessageList`]: [{ Name: '浙江', CityId: '330000' }],
  [`${H}ListOfTheScenicSpot.GetScenicSpotListMessageList`]: [],
}

const rows: Row[] = [
  {
    page: 'balance',
    call: `${WALLET}GetWallet`,
    open: balancePage,
    answers: wallet,
    words: words('wallet'),
    retry: retry(),
  },
  ...[`${WALLET}GetWallet`, `${WALLET}GetIsMaintainBankCard`].map((call) => ({
    page: 'withdrawal form',
    call,
    open: applicationWithdrawalPage,
    answers: wallet,
    words: words('loads'),
    retry: retry(),
  })),
  ...Object.keys(spot).map((call) => ({
    page: 'spot details',
    call,
    open: detailsPage,
    query: { id: '7' },
    answers: spot,
    words: words('loads'),
    retry: retry(),
  })),
  ...Object.keys(catalogue).map((call) => ({
    page: 'purchase',
    call,
    // Wrapped because this page also takes a payment, here a fake one.
    open: (ctx: PageContext) => purchasePage(ctx, fakePayment()),
    answers: catalogue,
    words: words('loads'),
    retry: retry(),
  })),
  {
    page: 'merchant details',
    call: `${H}MerchantUsersHandler.GetMerchantUsersContentMessageByID`,
    open: merchantDetailPage,
    query: { id: '3' },
    answers: { [`${H}MerchantUsersHandler.GetMerchantUsersContentMessageByID`]: { MerchantName: '茶馆' } },
    words: words('content'),
    retry: retry(),
  },
  {
    page: 'enterprise details',
    call: `${ENTERPRISES}GetEnterpriseArchivesInfoDetailMessage`,
    open: companyprofileDetailPage,
    query: { id: '5' },
    answers: { [`${ENTERPRISES}GetEnterpriseArchivesInfoDetailMessage`]: { EnterpriseName: '云栖' } },
    words: words('detail'),
    retry: retry(),
  },
  {
    page: 'bound identity',
    call: `${H}TravelHomePage.GeMemberInfo`,
    open: viewInformationPage,
    answers: { [`${H}TravelHomePage.GeMemberInfo`]: { name: '张三', idNumber: '330', sex: '男' } },
    words: words('info'),
    retry: retry(),
  },
  {
    page: 'card secrets',
    call: `${H}SalesOrderHandler.GetSalesOrderDetailMessageList`,
    open: checkCardTightPage,
    query: { salesOrderID: '9' },
    answers: { [`${H}SalesOrderHandler.GetSalesOrderDetailMessageList`]: [] },
    words: words('cards'),
    retry: retry(),
  },
  ...Object.keys(directory)
    .filter((call) => !call.endsWith('GetEnterpriseArchivesInfoMessageList'))
    .map((call) => ({
      page: 'entry tab',
      call,
      open: companyprofilePage,
      answers: directory,
      words: words('sections'),
      retry: retry(),
    })),
  {
    page: 'spot list',
    call: `${H}ListOfTheScenicSpot.GetCityListMessageList`,
    open: scenicListPage,
    answers: provinces,
    words: words('provinces'),
    retry: retry('retryProvinces'),
  },
]

/**
 * A reply with an `error` shows the server's own message; a 500 page and no reply at all share one
 * general text.
 */
const MODES = [
  { mode: 'error', reply: { error: { message: '服务维护中' } }, shown: '服务维护中' },
  { mode: 'broken', reply: httpAnswer(500, '<html>500</html>'), shown: '服务暂时不可用，请稍后再试' },
  { mode: 'drop', reply: NO_ANSWER, shown: '服务暂时不可用，请稍后再试' },
] as const

/**
 * 16 rows times 3 modes make 48 cases. The title takes the last part of the method name, as in
 * 'balance GetWallet'.
 */
const table = rows.flatMap((row) =>
  MODES.map((mode) => ({ ...row, ...mode, name: `${row.page} ${row.call.split('.').pop()}` })),
)

describe('a failed load of a page says so in place and loads again on a tap', () => {
  it.each(table)(
    '$name, $mode',
    async ({ open, query, storage, answers, call, reply, shown, words: read, retry: again }) => {
      const h = await harness({ storage: storage ?? signedIn })
      for (const [method, answer] of Object.entries(answers)) h.server.rpc(method, () => answer)
      // Must follow the loop, which has just registered a good answer for this method too.
      h.server.rpcRaw(call, () => reply)
      const model = await h.open(open, query)
      expect(read(model as never)).toBe(shown)
      expect(h.ui.loading).toBeNull()
      // Only the failing call needs a new answer; the others still have theirs from the loop.
      h.server.rpc(call, () => answers[call])
      await again(model as never)
      // The retry must clear the words, not merely load the content.
      expect(read(model as never)).toBe('')
    },
  )
})
