import type { ServiceClient } from '@/services/client'
import { sign } from '@/services/sign-command'
import { asRecord, text } from './guards'

// Account commands, posted to "/servicerequest" as SignCommand texts.
const PATH = '/servicerequest'

async function post(client: ServiceClient, command: string): Promise<unknown> {
  return client.postTwo(PATH, { json: command })
}

/** True when the server answered the word True (bare or as a JSON string). */
export async function sendSms(client: ServiceClient, phone: string): Promise<boolean> {
  return (await post(client, sign`{'sign': 'SendSms','phone': '${phone}'}`)) === 'True'
}

export async function checkSms(client: ServiceClient, phone: string, code: string): Promise<boolean> {
  const answer = asRecord(
    await post(client, sign`{'sign': 'CheckSms','phone': '${phone}','code': '${code}'}`),
  )
  return answer?.result === true
}

export interface UserInformation {
  Name: string
  Phone: string
  MemberType: string
  salePhone: string
  /** the membership days left, as sent; empty when the answer has none */
  memberDate: string
}

/** The member record, or undefined when the answer is not a success. */
export async function getUserInformation(
  client: ServiceClient,
  phone: string,
): Promise<UserInformation | undefined> {
  const answer = asRecord(await post(client, sign`{'sign': 'GetUserInformation','phone': '${phone}'}`))
  if (answer?.result !== true) return undefined
  const member = asRecord(answer.memberCode) ?? {}
  return {
    Name: text(member.Name),
    Phone: text(member.Phone),
    MemberType: text(member.MemberType),
    salePhone: text(answer.salePhone),
    memberDate: text(answer.memberDate),
  }
}

export interface Versions {
  versions: string
  iOSVersions: string
  refreshAddress: string
  iOSRefreshAddress: string
}

export async function getVersions(client: ServiceClient): Promise<Versions | undefined> {
  const answer = asRecord(await post(client, "{'sign': 'GetVersions'}"))
  if (answer?.result !== true) return undefined
  return {
    versions: text(answer.versions),
    iOSVersions: text(answer.iOSVersions),
    refreshAddress: text(answer.refreshAddress),
    iOSRefreshAddress: text(answer.iOSRefreshAddress),
  }
}

export async function sendFeedback(client: ServiceClient, phone: string, explain: string): Promise<boolean> {
  const answer = asRecord(
    await post(client, sign`{'sign': 'Feedback','phone': '${phone}','explain': '${explain}'}`),
  )
  return answer?.result === true
}
