/** Filled and hollow stars for a star level; an unknown level shows four filled stars. */
const LEVELS: Record<string, number> = { 一星: 1, 二星: 2, 三星: 3, 四星: 4, 五星: 5 }

export function starCounts(level: unknown): { filled: number; hollow: number } {
  const filled = typeof level === 'string' ? LEVELS[level] : undefined
  return filled === undefined ? { filled: 4, hollow: 0 } : { filled, hollow: 5 - filled }
}

export const STAR_PICTURES = { filled: '/static/img29.svg', hollow: '/static/img30.svg' } as const
