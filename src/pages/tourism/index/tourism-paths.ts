// Pages the tourism pages lead to, one name each.
export const LIST_PAGE = '/pages/tourism/list/list'
export const DETAILS_PAGE = '/pages/tourism/details/details'
export const RECORDS_PAGE = '/pages/tourism/play-record/play-record'
export const ACTIVATE_PAGE = '/pages/tourism/activate/activate'
export const VIEW_INFORMATION_PAGE = '/pages/tourism/activate/viewInformation'

/** The spot type the home and the "全部景区" shortcut always ask for. */
export const RESERVATION_TYPE = 20
