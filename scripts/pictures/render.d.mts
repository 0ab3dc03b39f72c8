/**
 * Describes to TypeScript callers the helpers that render.mjs implements: SVG and page builders,
 * the PNG shrinkers, and a Chromium renderer that is opened, awaited picture by picture and closed
 * at the end.
 */
export declare const OUT_ROOT: string
export declare function keep(file: string): boolean
export declare function has(tool: string): boolean
export declare function svg(w: number, h: number, body: string, vw?: number, vh?: number): string
export declare function htmlPage(body: string, css?: string): string
export declare function writeText(file: string, text: string): number | null
export declare function pngquant(file: string, args: string[]): void
export declare function optipng(file: string, args: string[]): void

/**
 * Each function returns the tool's whole argument list, with the file's path already in it.
 */
export interface ShrinkSettings {
  pngquant: (file: string) => string[]
  optipng: (file: string) => string[]
}
export declare function paletteShrink(colours: number): ShrinkSettings
export declare function shrink(file: string, settings: ShrinkSettings): void

export interface Renderer {
  render(
    file: string,
    w: number,
    h: number,
    html: string,
    options?: { omitBackground?: boolean },
  ): Promise<number | null>
  close(): Promise<void>
}
export declare function openRenderer(options?: {
  shrink?: (file: string) => void
  jpegQuality?: number
}): Promise<Renderer>
