import { readonly, ref } from 'vue'

// The member's "reduce motion" setting, followed while the app runs: what would slide or spring
// appears at its place instead.
const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : undefined
const reduced = ref(query?.matches ?? false)
query?.addEventListener?.('change', (event) => (reduced.value = event.matches))

export const reducedMotion = readonly(reduced)
