// The entry tab's directory of partner enterprises.
import { getDb, type Db } from '../db'
import { registerDevControl } from '../dev'
import { json } from '../http'
import { pageParam, paramsError, registerMethod, RpcError, textParam, type Params } from '../rpc'
import { hotPath, INDUSTRY_TEXT, type AdvertSeed, type EnterpriseSeed } from '../seed/enterprises'

/**
 * Each method registered below takes its name from this prefix, so changing it renames the whole
 * set at once.
 */
const HANDLER = 'Kesmo.Api.Handler.HonourEnjoyPrivilegesHandler'
export const PAGE_SIZE = 10

/**
 * Spreads each advert into a new object, so changing a top-level field of the reply leaves the
 * stored seed alone.
 */
const adverts = (list: AdvertSeed[]) => list.map((advert) => ({ ...advert }))

/** null, absent or "" lists every industry. */
function industryParam(params: Params): string | null {
  const raw = params.enterpriseIndustryID
  if (raw === null || raw === undefined || raw === '') return null
  // A number becomes text because the list filter compares it to TypeID with strict equality: 3
  // has to arrive there as "3".
  if (typeof raw === 'string' || typeof raw === 'number') return String(raw)
  throw paramsError('enterpriseIndustryID 应为文本或 null')
}

/**
 * Quantity is a zero-based index into the industry list, and -1 when no industry has the row's
 * TypeID.
 */
function listRow(e: EnterpriseSeed, db: Db) {
  return {
    ID: e.ID,
    Icon: e.Icon,
    Name: e.Name,
    Addressforshort: e.Addressforshort,
    Address: e.Address,
    EnterpriseLabel: [...e.EnterpriseLabel],
    StarLevel: e.StarLevel,
    Type: e.Type,
    TypeID: e.TypeID,
    // where the row's industry stands in the industry list
    Quantity: db.enterprises.industries.findIndex((industry) => industry.ID === e.TypeID),
  }
}

function find(db: Db, id: string): EnterpriseSeed | undefined {
  return db.enterprises.enterprises.find((e) => e.ID === id)
}

registerMethod(`${HANDLER}.GetAdvertisementList`, (_params, db) => adverts(db.enterprises.banners))

registerMethod(`${HANDLER}.GetTravelAdvertisementTwoList`, (_params, db) =>
  adverts(db.enterprises.twoPictures),
)

registerMethod(`${HANDLER}.GetEnterpriseIndustryList`, (_params, db) =>
  db.enterprises.industries.map(({ ID, Name }) => ({ ID, Name })),
)

registerMethod(`${HANDLER}.GetHotMessageList`, (_params, db) =>
  db.enterprises.hot.flatMap((id) => {
    const e = find(db, id)
    // An id with no enterprise behind it adds an empty array, which flatMap drops, so the reply
    // has no gaps.
    return e ? [{ ID: e.ID, Icon: hotPath(e.ID), Name: e.Name, Addressforshort: e.Addressforshort }] : []
  }),
)

registerMethod(`${HANDLER}.GetEnterpriseArchivesInfoMessageList`, (params, db) => {
  const page = pageParam(params)
  const name = params.name === undefined || params.name === null ? '' : textParam(params, 'name').trim()
  const industry = industryParam(params)
  // Both conditions must hold, and a null industry or empty name switches its own condition off.
  // The name matches anywhere in e.Name and is case-sensitive.
  const found = db.enterprises.enterprises.filter(
    (e) => (industry === null || e.TypeID === industry) && (name === '' || e.Name.includes(name)),
  )
  // Page 2 takes indexes 10 to 19. A page past the end gives an empty list, not an error.
  return found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((e) => listRow(e, db))
})

registerMethod(`${HANDLER}.GetEnterpriseArchivesInfoDetailMessage`, (params, db) => {
  const e = find(db, textParam(params, 'id'))
  if (!e) throw new RpcError('未找到该企业信息')
  // A TypeID without an entry here leaves text undefined, and the fallbacks below then send empty
  // strings.
  const text = INDUSTRY_TEXT[e.TypeID]
  return {
    EnterpriseName: e.Name,
    Person: e.Person,
    Capital: e.Capital,
    Size: e.Size,
    StoreAddress: e.Address,
    EnterpriseType: e.EnterpriseType,
    Service: text?.Service ?? '',
    BriefIntroduction: `${e.Name}是一家以${e.Type}为主的${text?.Service ?? ''}企业，${text?.about ?? ''}`,
    EnterpriseScope: text?.scope ?? '',
    Introduce: text?.items ?? '',
    StorePicList: [...e.StorePicList],
  }
})

// A long directory for the browser tests of scrolling: copies of the seed enterprises under new ids.
registerDevControl('POST /enterprises/copies', (query) => {
  const count = Number(query.get('count') ?? '0')
  // A missing count becomes 0 and is refused here along with fractions and non-numeric text, which
  // turns into NaN.
  if (!Number.isInteger(count) || count < 1 || count > 1000)
    return json(400, { ok: false, message: '参数错误：count 应为 1 到 1000' })
  const { enterprises } = getDb().enterprises
  // The snapshot fixes what is copied, since the loop pushes into the same live array and would
  // otherwise change the length it wraps on.
  const originals = enterprises.slice()
  for (let i = 0; i < count; i++) {
    // Wraps round the snapshot: with 3 originals, i = 3 copies the first one again under the
    // suffix -4.
    const original = originals[i % originals.length]!
    enterprises.push({ ...original, ID: `${original.ID}-${i + 1}`, Name: `${original.Name}·${i + 1}` })
  }
  return json(200, { ok: true, total: enterprises.length })
})
