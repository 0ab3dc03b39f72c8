import { ref } from 'vue'

/** A tap handler that runs once at a time; `busy` is reactive, for the control's busy look. */
export interface Action<A extends unknown[]> {
  (...args: A): Promise<void>
  readonly busy: boolean
}

/**
 * One tap, one request: while a run is on its way further calls do nothing. A run that throws is
 * ended quietly, so the control never stays busy and no page throws from a tap. A run ends once its
 * outcome is shown: it opens the dialog that says it without waiting for it to be closed.
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<unknown>): Action<A> {
  const busy = ref(false)
  const action = async (...args: A) => {
    if (busy.value) return
    busy.value = true
    try {
      await run(...args)
    } catch {
      // failures are shown by the run itself; an unexpected throw ends the tap
    } finally {
      busy.value = false
    }
  }
  Object.defineProperty(action, 'busy', { get: () => busy.value })
  return action as Action<A>
}
