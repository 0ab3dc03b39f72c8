/*
 * Offers a single action, which pushes the records page through `nav`.
 */
import type { PageContext } from '@/page-rules/context'
import { RECORDS_PAGE } from '../index/tourism-paths'

export function subscribeResultPage({ nav }: PageContext) {
  return {
    openRecords() {
      nav.push(RECORDS_PAGE)
    },
  }
}
