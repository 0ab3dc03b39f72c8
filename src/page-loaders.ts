import type { Component } from 'vue'

// A page's view lives at its path under src/; every one but the entry tab is its own chunk.
// Pieces that only pages use live in a group's parts/ directory.
const lazyViews = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/parts/**'])

export function viewLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return lazyViews[`.${path}.vue`]
}
