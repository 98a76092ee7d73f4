// The one way the panels of the event content screen send a command: the
// screen runs it under its spinner, one at a time, and shows what went wrong.
// The panels inject the runner the screen provides.
import { inject, type InjectionKey, type Ref } from 'vue'

export interface EventCommandRunner {
  /**
   * Runs one command under the spinner. While another runs, nothing is
   * started and the answer is false. A failure is shown to the user (a 1003
   * says someone saved first and offers to load the event again) and the
   * answer is false; true once the command has succeeded.
   */
  run(action: () => Promise<unknown>): Promise<boolean>
  /** True while a command runs. */
  readonly busy: Readonly<Ref<boolean>>
}

export const eventCommandKey: InjectionKey<EventCommandRunner> = Symbol('eventCommand')

export function useEventCommand(): EventCommandRunner {
  const runner = inject(eventCommandKey, null)
  if (runner === null) throw new Error('no event command runner')
  return runner
}
