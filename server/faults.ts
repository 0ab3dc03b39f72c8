// Failures switched on by the test controls, by target: a full JSON-RPC method name,
// a sign-command name, or the path name of a command without `sign`. They last until reset.

export type FaultMode = 'error' | 'drop' | 'slow'

export interface Fault {
  mode: FaultMode
  ms: number
}

const faults = new Map<string, Fault>()

export const UNAVAILABLE = '服务暂时不可用'

export function setFault(target: string, fault: Fault): void {
  faults.set(target, fault)
}

export function faultFor(target: string): Fault | undefined {
  return faults.get(target)
}

export function clearFaults(): void {
  faults.clear()
}
