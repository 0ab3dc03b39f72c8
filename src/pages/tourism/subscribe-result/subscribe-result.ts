import type { PageContext } from '@/services/context'
import { RECORDS_PAGE } from '../index/tourism-paths'

export function subscribeResultPage({ nav }: PageContext) {
  return {
    openRecords() {
      nav.push(RECORDS_PAGE)
    },
  }
}
