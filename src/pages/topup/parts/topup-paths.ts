// Pages of the card group that several of its pages lead to, one name each.

/** 充值: where a card secret is redeemed. */
export const RECHARGE_PAGE = '/pages/topup/topuprecord'
