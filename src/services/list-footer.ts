// The footer state of the list pages, apart from the list helper so the entry tab carries only these.

/** The footer texts, the same on every list page. */
export const CONTENT_TEXT = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
} as const

export interface ContentText {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

/** Footer state: 0 more rows may follow, 1 loading, 2 no more rows. */
export type LoadingType = 0 | 1 | 2
export const LOADING_TYPE = { more: 0, loading: 1, noMore: 2 } as const

/** The back-to-top button shows while the page is scrolled further than this. */
export const BACK_TO_TOP_OFFSET = 200
