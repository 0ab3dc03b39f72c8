/**
 * Types the area encoder for TypeScript callers; coarsen may be left out.
 */
export declare function encodeAreas(topology: unknown, name: string, coarsen?: number): Uint8Array
