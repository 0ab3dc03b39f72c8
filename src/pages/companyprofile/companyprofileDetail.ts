import { reactive } from 'vue'
import { getEnterpriseArchivesInfoDetailMessage, type EnterpriseArchivesInfoDetail } from '@/api/enterprises'
import { call } from '@/api/rpc'
import type { PageContext } from '@/services/context'
import { apiImageUrl } from '@/services/image-url'
import { createPageLoad, replyOutcome } from '@/services/page-load'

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
      replyOutcome(await call(client, getEnterpriseArchivesInfoDetailMessage(state.id)), emptyDetail()),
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
      state.id = query.id ?? ''
      return load()
    },
    onReconnect: load,
    picture: (path: string) => apiImageUrl(settings.APIHOSTTwo, path),
  }
}
