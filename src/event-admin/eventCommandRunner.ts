// The runner of the event content screen's commands (see eventCommand.ts).
// It is busy from the moment a command is sent until its request ends, fails
// or runs into the client's time limit, whatever happens to the spinner: a
// press while it is busy sends nothing, also after "×" closed the spinner.
import { readonly, ref } from 'vue'
import { refusalCode } from '@/events/eventStore'
import type { CommandFailure, EventCommandRunner } from './eventCommand'

/** Someone else saved since the event was loaded (a stale `edit_dt`). */
export const CODE_STALE = 1003

export interface Spinner {
  execModal(show: boolean): void
}

export function createEventCommandRunner(spinner: () => Spinner | null | undefined, load: () => Promise<void>): EventCommandRunner {
  const busy = ref(false)
  const failure = ref<CommandFailure | null>(null)

  async function run(action: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    failure.value = null
    spinner()?.execModal(true)
    try {
      await action()
      return true
    } catch (error) {
      failure.value = { stale: refusalCode(error) === CODE_STALE }
      return false
    } finally {
      spinner()?.execModal(false)
      busy.value = false
    }
  }

  return {
    run,
    busy: readonly(busy),
    failure: readonly(failure),
    reload: () => run(load),
  }
}

/**
 * Runs a command sent from a dialog: the dialog closes while it runs and
 * opens again, with what was typed, when it fails. Nothing happens while
 * another command runs.
 */
export async function runFromDialog(runner: EventCommandRunner, open: { value: boolean }, action: () => Promise<unknown>): Promise<boolean> {
  if (runner.busy.value) return false
  open.value = false
  const done = await runner.run(action)
  if (!done) open.value = true
  return done
}
