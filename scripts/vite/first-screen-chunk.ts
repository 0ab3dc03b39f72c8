// Everything the entry imports statically travels as one script: a dozen small chunks compress worse
// than one, and each carries the names it imports and exports. What pages load later stays apart.
interface ModuleInfo {
  isEntry: boolean
  importers: readonly string[]
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null
}

export function firstScreenChunk() {
  const known = new Map<string, boolean>()
  function staticFromEntry(id: string, ctx: ChunkingContext): boolean {
    const seen = known.get(id)
    if (seen !== undefined) return seen
    known.set(id, false) // a cycle is answered by its other importers
    const info = ctx.getModuleInfo(id)
    const reached = !!info && (info.isEntry || info.importers.some((by) => staticFromEntry(by, ctx)))
    known.set(id, reached)
    return reached
  }
  return {
    // the label of the bundler's timing report, since the name is worked out per module
    debugName: 'first-screen',
    name: (id: string, ctx: ChunkingContext) => (staticFromEntry(id, ctx) ? 'first-screen' : null),
  }
}
