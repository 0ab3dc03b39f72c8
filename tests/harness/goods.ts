/** Goods of feed page p as the server sends them: ids p01, p02, ... so a test sees which page each came from. */
export const goodsOfPage = (page: number, count = 4) =>
  Array.from({ length: count }, (_, i) => ({
    goodsId: page * 100 + i + 1,
    mainPic: `http://img.test/g/${page}-${i}.jpg`,
    title: `商品${page}-${i}`,
    originalPrice: 59.9,
    actualPrice: 39.9,
    couponPrice: 20,
    monthSales: 12345,
    id: 9000 + page * 100 + i,
    shoptype: 'B',
  }))

/** A shopping answer of success: `code` 0 with `data`. */
export const shopAnswer = (data: unknown) => ({ code: 0, data })
/** A feed page of success. */
export const shopPage = (list: unknown[]) => shopAnswer({ list })
