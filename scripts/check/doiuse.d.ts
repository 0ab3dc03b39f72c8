// doiuse ships types its package exports do not name: what the CSS check uses of it
declare module 'doiuse' {
  import type { Node, PluginCreator } from 'postcss'
  export interface UsageInfo {
    feature: string
    featureData: { title: string; missing: string }
    usage: Node
  }
  const doiuse: PluginCreator<{ browsers: string[]; onFeatureUsage: (usage: UsageInfo) => void }>
  export default doiuse
}
