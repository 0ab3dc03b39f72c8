/*
 * Loads one enterprise's details for the id in the page's query and exposes them as reactive
 * state. The page load runs the request and hands its answer to the state, so opening, retrying
 * and reconnecting share one path.
 */
import { reactive } from 'vue'
import { getEnterpriseArchivesInfoDetailMessage, type EnterpriseArchivesInfoDetail } from '@/api/enterprises'
import { absentAs, readOne } from '@/api/outcome'
import type { PageContext } from '@/page-rules/context'
import { apiImageUrl } from '@/api/image-url'
import { createPageLoad } from '@/page-rules/page-load'

/**
 * A function rather than a constant, so each call gives a fresh object with its own picture array.
 */
export function emptyDetail(): EnterpriseArchivesInfoDetail {
  return {
    EnterpriseName: '',
    Person: '',
    Capital: '',
    Size: '',
    StoreAddress: '',
    EnterpriseType: '',
    Service: '',
    BriefIntroduction: '',
    EnterpriseScope: '',
    Introduce: '',
    StorePicList: [],
  }
}

export function companyprofileDetailPage({ client, ui, settings, page }: PageContext) {
  const state = reactive({ id: '', detail: emptyDetail() })
  const detail = createPageLoad({
    request: async () =>
      absentAs(await readOne(client, getEnterpriseArchivesInfoDetailMessage(state.id)), emptyDetail()),
    apply: (found) => void (state.detail = found),
    frame: page,
    ui,
  })
  const load = () => detail.run()

  return {
    state,
    detail: detail.state,
    retry: load,
    onLoad(query: Record<string, string>) {
      // Set before the load, because the request reads the id from the state when it runs.
      state.id = query.id ?? ''
      return load()
    },
    onReconnect: load,
    picture: (path: string) => apiImageUrl(settings.APIHOSTTwo, path),
  }
}
