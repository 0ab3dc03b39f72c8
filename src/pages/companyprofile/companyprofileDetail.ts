/*
 * Holds the state of the enterprise detail page and loads it by RPC from the id in the query. Both
 * `onLoad` and `onReconnect` go through `load`, which reads the id from the state, so `onLoad`
 * must set it first.
 */
import { reactive } from 'vue'
import { whileLoading } from '@/app/dialogs'
import { getEnterpriseArchivesInfoDetailMessage, type EnterpriseArchivesInfoDetail } from '@/api/enterprises'
import { call } from '@/api/rpc'
import type { PageContext } from '@/services/context'
import { apiImageUrl } from '@/services/image-url'

/**
 * Builds a new object on each call, so no two states share one `StorePicList` array.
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

export function companyprofileDetailPage({ client, ui, settings }: PageContext) {
  const state = reactive({ id: '', detail: emptyDetail() })

  async function load() {
    const reply = await whileLoading(ui, () => call(client, getEnterpriseArchivesInfoDetailMessage(state.id)))
    // A missing reply keeps the detail already shown, while a reply without a result empties it.
    if (reply) state.detail = reply.result ?? emptyDetail()
  }

  return {
    state,
    onLoad(query: Record<string, string>) {
      state.id = query.id ?? ''
      return load()
    },
    onReconnect: load,
    picture: (path: string) => apiImageUrl(settings.APIHOSTTwo, path),
  }
}
