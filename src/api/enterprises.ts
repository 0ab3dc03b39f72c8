/*
 * Each exported call pairs a method name under one handler prefix with a reader that turns the
 * untyped result into a typed value. The readers pass single fields through `text`, `texts` or
 * `position`, so the declared shapes hold strings, string arrays and an optional number instead of
 * raw server values. List results go through readers built by `records`, while the detail call has
 * its own reader for a single record. Nothing is kept between calls.
 */
import { asRecord, list, text } from './guards'
import { rpc, type RpcCall } from './rpc'

// The enterprise directory and the enterprise details, read-only calls.
const HANDLER = 'Kesmo.Api.Handler.HonourEnjoyPrivilegesHandler'

/** An item of the banner swiper and of the two-picture row. */
export interface EnterpriseAdvert {
  Icon: string
  EnterpriseArchivesInfoID: string
  ActivityUrl: string
  /** The words drawn in the picture, where the server sends them; else empty. */
  Title: string
}

export interface EnterpriseIndustry {
  ID: string
  Name: string
}

export interface HotEnterprise {
  ID: string
  Icon: string
  Name: string
  Addressforshort: string
}

/** A row of the enterprise list as the page keeps it. */
export interface EnterpriseArchivesInfo {
  ID: string
  Icon: string
  Name: string
  Addressforshort: string
  Address: string
  /**
   * Blank labels are not filtered out here, unlike the blank paths of `StorePicList`.
   */
  EnterpriseLabel: string[]
  StarLevel: string
  Type: string
}

/** A list row with the two fields that only the filtered load reads. */
export interface ListedEnterprise {
  info: EnterpriseArchivesInfo
  /** id of the row's industry */
  TypeID: string
  /** position of that industry in the industry list, from 0; undefined when not a number */
  Quantity: number | undefined
}

export interface EnterpriseArchivesInfoDetail {
  EnterpriseName: string
  Person: string
  Capital: string
  Size: string
  StoreAddress: string
  EnterpriseType: string
  Service: string
  BriefIntroduction: string
  EnterpriseScope: string
  Introduce: string
  StorePicList: string[]
}

/**
 * No request carries this size: the list query sends only a page number, so changing it here does
 * not change how many rows the server returns.
 */
export const ENTERPRISE_PAGE_SIZE = 10

/**
 * Builds a list reader from a mapper for one entry. An entry that `asRecord` turns down gives
 * `undefined` without reaching `item`, so mappers can read members without checking the entry
 * first.
 */
function records<T>(item: (raw: Record<string, unknown>) => T) {
  return (value: unknown) =>
    list(value, (raw) => {
      const r = asRecord(raw)
      return r ? item(r) : undefined
    })
}

/**
 * Anything but an array becomes an empty list, so callers can iterate without a check.
 */
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : [])

/**
 * Takes numbers and numeric text: 3 and "3" both give 3. The `trim` test matters because
 * `Number('')` is 0, which would turn blank text into the first position. NaN and infinities give
 * `undefined`; negatives and fractions pass unchanged.
 */
function position(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

const readAdverts = records<EnterpriseAdvert>((r) => ({
  Icon: text(r.Icon),
  EnterpriseArchivesInfoID: text(r.EnterpriseArchivesInfoID),
  ActivityUrl: text(r.ActivityUrl),
  Title: text(r.Title),
}))

const readIndustries = records<EnterpriseIndustry>((r) => ({ ID: text(r.ID), Name: text(r.Name) }))

const readHot = records<HotEnterprise>((r) => ({
  ID: text(r.ID),
  Icon: text(r.Icon),
  Name: text(r.Name),
  Addressforshort: text(r.Addressforshort),
}))

const readListed = records<ListedEnterprise>((r) => ({
  info: {
    ID: text(r.ID),
    Icon: text(r.Icon),
    Name: text(r.Name),
    Addressforshort: text(r.Addressforshort),
    Address: text(r.Address),
    EnterpriseLabel: texts(r.EnterpriseLabel),
    StarLevel: text(r.StarLevel),
    Type: text(r.Type),
  },
  TypeID: text(r.TypeID),
  Quantity: position(r.Quantity),
}))

/**
 * Only a value that is no record gives `undefined`. Blank picture paths are dropped, so ['a.png',
 * '', 'b.png'] leaves two entries and later indexes shift.
 */
function readDetail(value: unknown): EnterpriseArchivesInfoDetail | undefined {
  const r = asRecord(value)
  if (!r) return undefined
  return {
    EnterpriseName: text(r.EnterpriseName),
    Person: text(r.Person),
    Capital: text(r.Capital),
    Size: text(r.Size),
    StoreAddress: text(r.StoreAddress),
    EnterpriseType: text(r.EnterpriseType),
    Service: text(r.Service),
    BriefIntroduction: text(r.BriefIntroduction),
    EnterpriseScope: text(r.EnterpriseScope),
    Introduce: text(r.Introduce),
    StorePicList: texts(r.StorePicList).filter((path) => path !== ''),
  }
}

export const getAdvertisementList = (phone: string): RpcCall<EnterpriseAdvert[]> =>
  rpc(`${HANDLER}.GetAdvertisementList`, { phone }, readAdverts)

export const getEnterpriseIndustryList = (): RpcCall<EnterpriseIndustry[]> =>
  rpc(`${HANDLER}.GetEnterpriseIndustryList`, {}, readIndustries)

export const getHotMessageList = (): RpcCall<HotEnterprise[]> =>
  rpc(`${HANDLER}.GetHotMessageList`, {}, readHot)

export interface EnterpriseQuery {
  page: number
  name: string
  /**
   * A null is passed on under its key, not left out of the parameters.
   */
  enterpriseIndustryID: string | null
}

export const getEnterpriseArchivesInfoMessageList = (query: EnterpriseQuery): RpcCall<ListedEnterprise[]> =>
  rpc(
    `${HANDLER}.GetEnterpriseArchivesInfoMessageList`,
    { page: query.page, name: query.name, enterpriseIndustryID: query.enterpriseIndustryID },
    readListed,
  )

export const getTravelAdvertisementTwoList = (phone: string): RpcCall<EnterpriseAdvert[]> =>
  rpc(`${HANDLER}.GetTravelAdvertisementTwoList`, { phone }, readAdverts)

export const getEnterpriseArchivesInfoDetailMessage = (id: string): RpcCall<EnterpriseArchivesInfoDetail> =>
  rpc(`${HANDLER}.GetEnterpriseArchivesInfoDetailMessage`, { id }, readDetail)
