export const GEO_TOOLS: string
export function geoTools(dir?: string): {
  // mapshaper ships no types; it is loaded from the tools' folder at run time
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  mapshaper: any
  source: string
}
