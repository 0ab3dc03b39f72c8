/*
 * Types the landscapes so that each `Scene` name has an SVG string.
 */
import type { Scene } from '../../server/seed/scenic.ts'

export declare const SCENES: Record<Scene, string>
export declare const VIEW: { W: number; H: number }
