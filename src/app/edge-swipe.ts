/** How far from the left edge a touch may begin to be an edge swipe that closes the page. */
export const EDGE_SWIPE_PX = 24
