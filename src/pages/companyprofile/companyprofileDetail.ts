import { reactive } from 'vue'
import { whileLoading } from '@/app/dialogs'
import { getEnterpriseArchivesInfoDetailMessage, type EnterpriseArchivesInfoDetail } from '@/api/enterprises'
import { attempt } from '@/api/outcome'
import type { PageContext } from '@/services/context'
import { apiImageUrl } from '@/services/image-url'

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

export function companyprofileDetailPage({ client, ui, settings }: PageContext) {
  const state = reactive({ id: '', detail: emptyDetail() })

  return {
    state,
    async onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      const outcome = await whileLoading(ui, () =>
        attempt(client, getEnterpriseArchivesInfoDetailMessage(state.id)),
      )
      // an absent detail is an empty one, as the page starts with
      state.detail = outcome?.kind === 'success' ? outcome.result : emptyDetail()
    },
    picture: (path: string) => apiImageUrl(settings.APIHOSTTwo, path),
  }
}
