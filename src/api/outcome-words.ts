import type { ErrorWords } from './rpc'

/** What a request that never left the phone (no network) says. */
export const OFFLINE_TOAST = '网络不可用，请检查网络设置'
/** A money command that found no network: certainly nothing was filed, so the member may simply try again. */
export const NOT_FILED_TOAST = {
  title: '网络不可用，未提交，请检查网络设置',
  icon: 'none',
  duration: 2500,
} as const

/**
 * What a request came to, as a page acts on it:
 * - `success`: a result that counts as success (by default any result that is not null);
 * - `error`: a refusal: the server's `error`, or a `false` result of an `errorOnly` call; `wordless` when
 *   it carries no readable words (`message` is then `NO_WORDS`; `refusalText` gives the page's own text);
 * - `failed`: an HTTP error status or an unreadable reply, the page's failure branch; `refused` marks a
 *   readable sign-command record that its verdict refused without a refusal rule, with its `message`;
 * - `none`: no answer at all, or an answer that is none of these; the page shows nothing. `unsent`
 *   marks a request that never left the phone (no network): certainly nothing reached the server;
 *   `absent` a read whose reply came with neither a result nor an error (a null result).
 */
export type Outcome<T> =
  | { kind: 'success'; result: T }
  | ({ kind: 'error' } & ErrorWords)
  | { kind: 'failed'; refused?: ErrorWords }
  | { kind: 'none'; unsent?: true; absent?: true }

/** An HTTP error status or an unreadable reply to a request, where the server gave no words of its own. */
export const FAILED_TEXT = '服务暂时不可用，请稍后再试'

/**
 * The words an outcome that is no success shows: the server's refusal, the offline word for a request
 * that never left the phone, else the page's own failure text (`FAILED_TEXT` where it has none).
 */
export function failureText(
  outcome: Exclude<Outcome<unknown>, { kind: 'success' }>,
  own = FAILED_TEXT,
): string {
  if (outcome.kind === 'error') return refusalText(outcome, own)
  if (outcome.kind === 'failed' && outcome.refused) return refusalText(outcome.refused, own)
  return outcome.kind === 'none' && outcome.unsent ? OFFLINE_TOAST : own
}

/** The words a refusal shows: the server's message when it gave one, else the page's failure text. */
export const refusalText = (refusal: ErrorWords, failure: string) =>
  refusal.wordless ? failure : refusal.message
