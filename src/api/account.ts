import { sign } from '@/api/sign-command'
import { asRecord, text } from './guards'
import { resultTrue, signCall, wordCall } from './sign-call'

// Account commands, posted to "/servicerequest" as SignCommand texts.
const PATH = '/servicerequest'

/** Succeeds when the server answers the word True (bare or as a JSON string). */
export const sendSms = (phone: string) =>
  wordCall(PATH, () => sign`{'sign': 'SendSms','phone': '${phone}'}`, 'True')

/** A command whose `result` true is all its answer says. */
const accepted = (command: () => string) => signCall(PATH, command, () => true, { verdict: resultTrue })

/**
 * The value read is a constant `true`; the outcome lies in the verdict alone.
 */
export const checkSms = (phone: string, code: string) =>
  accepted(() => sign`{'sign': 'CheckSms','phone': '${phone}','code': '${code}'}`)

export interface UserInformation {
  Name: string
  Phone: string
  MemberType: string
  salePhone: string
  /** the membership days left, as sent; empty when the answer has none */
  memberDate: string
}

/** The member record. */
export const getUserInformation = (phone: string) =>
  signCall(
    PATH,
    () => sign`{'sign': 'GetUserInformation','phone': '${phone}'}`,
    (answer): UserInformation => {
      const member = asRecord(answer.memberCode) ?? {}
      return {
        Name: text(member.Name),
        Phone: text(member.Phone),
        MemberType: text(member.MemberType),
        salePhone: text(answer.salePhone),
        memberDate: text(answer.memberDate),
      }
    },
    { verdict: resultTrue },
  )

export interface Versions {
  versions: string
  iOSVersions: string
  refreshAddress: string
  iOSRefreshAddress: string
}

/**
 * No values are inserted, so a plain string does without the `sign` tag.
 */
export const getVersions = () =>
  signCall(
    PATH,
    () => "{'sign': 'GetVersions'}",
    (answer): Versions => ({
      versions: text(answer.versions),
      iOSVersions: text(answer.iOSVersions),
      refreshAddress: text(answer.refreshAddress),
      iOSRefreshAddress: text(answer.iOSRefreshAddress),
    }),
    { verdict: resultTrue },
  )

export const sendFeedback = (phone: string, explain: string) =>
  accepted(() => sign`{'sign': 'Feedback','phone': '${phone}','explain': '${explain}'}`)
