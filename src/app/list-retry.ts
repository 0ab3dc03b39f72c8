import { inject, type InjectionKey } from 'vue'

/** What a page's list failure words do when pressed: what pull-down does on that page. */
export const LIST_RETRY: InjectionKey<() => void> = Symbol('list retry')

/** The retry of the page around a list; absent outside a page. */
export const useListRetry = () => inject(LIST_RETRY, undefined)
