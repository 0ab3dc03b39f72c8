import { defineAsyncComponent, type App } from 'vue'

// The names of the widgets every page may place by name. Registered lazily, so a widget's code
// travels only to the pages that show it; pages still import what they use. The map of their chunks
// is fetched at the first widget placed by name: the first screen places none.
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

export function registerGlobalWidgets(app: App) {
  for (const name of GLOBAL_WIDGET_NAMES)
    app.component(
      name,
      defineAsyncComponent(() =>
        import('./global-widgets').then((m) => {
          const load = m.GLOBAL_WIDGETS[name]
          if (!load) throw new Error(`no widget ${name}`)
          return load()
        }),
      ),
    )
}
