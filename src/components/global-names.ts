// The names of the widgets every page may place by name.
export const GLOBAL_WIDGET_NAMES = [
  'load-more',
  'empty',
  'orange-goods-list',
  'orange-goods-card',
  'orange-goods-card-home',
  'orange-rechargerecord-list',
  'orange-stationinformation-list',
  'orange-comeonorder-list',
  'orange-purchasehistory-list',
] as const
