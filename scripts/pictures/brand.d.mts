/**
 * Gives TypeScript importers the types of brand.mjs: two colour strings and functions that return
 * markup strings.
 */
export declare const GOLD: string
export declare const ORANGE: string
export declare function goldGradient(id: string, a?: string, b?: string, c?: string): string
export declare function logo(size?: number): string
export declare function appIcon(size: number, rounded: boolean): string
export declare function adaptiveForeground(size: number): string
