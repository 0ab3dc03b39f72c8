import type { ModalOptions } from '@/page-rules/dialogs'
import type { PageContext } from './context'

/**
 * An action in steps (an order, then its payment; a unified order, then the cashier; a check, then
 * the command): the step that follows an answer is taken only while the page that asked is open and
 * on top. A member who left or covered the page is no longer watching it, so the action ends there and
 * nothing more is sent. `stopped`, when given, says what was left undone through the page's own
 * dialogs: once the page shows again, never over another page, never once it is closed. It is not
 * waited for, so the control is usable again at once.
 */
export async function nextStep(
  { page, ui }: Pick<PageContext, 'page' | 'ui'>,
  step: () => unknown,
  stopped?: ModalOptions,
): Promise<boolean> {
  if (!page.onTop()) {
    if (stopped) void ui.modal(stopped)
    return false
  }
  await step()
  return true
}
