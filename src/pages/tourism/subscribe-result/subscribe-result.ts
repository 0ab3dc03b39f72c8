import type { PageContext } from '@/page-rules/context'

export const RECORDS_PAGE = '/pages/tourism/play-record/play-record'

export function subscribeResultPage({ nav }: PageContext) {
  return {
    openRecords() {
      nav.push(RECORDS_PAGE)
    },
  }
}
