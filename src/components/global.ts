import { defineAsyncComponent, type App, type Component } from 'vue'

// The widgets every page may place by name. Registered lazily, so a widget's code travels only to
// the pages that show it; pages still import what they use.
export const GLOBAL_WIDGETS = [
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

const files = import.meta.glob<{ default: Component }>('./*.vue')

export function registerGlobalWidgets(app: App) {
  for (const name of GLOBAL_WIDGETS) {
    const loader = files[`./${name}.vue`]
    if (loader) app.component(name, defineAsyncComponent(loader))
  }
}
