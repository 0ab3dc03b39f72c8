/**
 * A swiper shows at most this many items: whatever the server sends, the widget stays responsive
 * (thousands of slides froze it while it measured and sorted them).
 */
const SWIPER_ITEMS_MAX = 20

export const swiperItems = <T>(items: readonly T[]): T[] => items.slice(0, SWIPER_ITEMS_MAX)
