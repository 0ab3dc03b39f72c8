// What the lists' footers and back-to-top buttons say and when.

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

/**
 * Footer state: 0 more rows may follow, 1 loading, 2 no more rows, 3 the last page asked did not come
 * (the footer shows its words instead: the list may well go on).
 */
export type LoadingType = 0 | 1 | 2 | 3
export const LOADING_TYPE = { more: 0, loading: 1, noMore: 2, failed: 3 } as const

/** The back-to-top button shows while the page is scrolled further than this. */
export const BACK_TO_TOP_OFFSET = 200
