// Failures switched on by the test controls, by target: a full JSON-RPC method name,
// a sign-command name, or the path name of a command without `sign`. They last until reset.

/** error: the server's refusal; broken: an HTTP 500 error page; drop: no answer; slow: a late answer. */
export type FaultMode = 'error' | 'broken' | 'drop' | 'slow'

export interface Fault {
  mode: FaultMode
  ms: number
}

const faults = new Map<string, Fault>()

export const UNAVAILABLE = '服务暂时不可用'

/** What a broken server sends: a proxy's error page, no JSON at all. */
export const ERROR_PAGE =
  '<html><head><title>500 Internal Server Error</title></head><body><h1>500</h1></body></html>'

export function setFault(target: string, fault: Fault): void {
  faults.set(target, fault)
}

export function faultFor(target: string): Fault | undefined {
  return faults.get(target)
}

export function clearFault(target: string): void {
  faults.delete(target)
}

export function clearFaults(): void {
  faults.clear()
}
