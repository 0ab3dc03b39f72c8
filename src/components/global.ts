import { defineAsyncComponent, type App } from 'vue'
import { GLOBAL_WIDGET_NAMES } from './global-names'

// Registered lazily, so a widget's code travels only to the pages that show it; pages still import
// what they use. The map of their chunks is fetched at the first widget placed by name: the first
// screen places none.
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
