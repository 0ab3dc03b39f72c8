/*
 * Maps each widget name to a function that imports its component, so a chunk is fetched when its
 * loader is called. The Record is keyed by the entries of GLOBAL_WIDGET_NAMES: a name without a
 * loader, or a loader without a name, fails type checking.
 */
import type { Component } from 'vue'

import type { GLOBAL_WIDGET_NAMES } from './global-names'

type Loader = () => Promise<{ default: Component }>

/** The widgets every page may place by name, each its own chunk. */
export const GLOBAL_WIDGETS: Record<(typeof GLOBAL_WIDGET_NAMES)[number], Loader> = {
  'load-more': () => import('./load-more.vue'),
  empty: () => import('./empty.vue'),
  'orange-goods-list': () => import('./orange-goods-list.vue'),
  'orange-goods-card': () => import('./orange-goods-card.vue'),
  'orange-goods-card-home': () => import('./orange-goods-card-home.vue'),
  'orange-rechargerecord-list': () => import('./orange-rechargerecord-list.vue'),
  'orange-stationinformation-list': () => import('./orange-stationinformation-list.vue'),
  'orange-comeonorder-list': () => import('./orange-comeonorder-list.vue'),
  'orange-purchasehistory-list': () => import('./orange-purchasehistory-list.vue'),
}
