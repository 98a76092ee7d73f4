// The one way the panels of the event content screen send a command: the
// screen runs it under its spinner, one at a time, and shows what went wrong.
// The panels inject the runner the screen provides.
import { inject, type InjectionKey, type Ref } from 'vue'

/** What went wrong with the last command; `stale` when someone else saved first (1003). */
export interface CommandFailure {
  stale: boolean
}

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
  /** The failure of the last command, until the next one starts; null after a success. */
  readonly failure: Readonly<Ref<CommandFailure | null>>
  /** Loads the whole event again (after someone else saved first) and builds the screen afresh from it. */
  reload(): Promise<boolean>
}

export const eventCommandKey: InjectionKey<EventCommandRunner> = Symbol('eventCommand')

export function useEventCommand(): EventCommandRunner {
  const runner = inject(eventCommandKey, null)
  if (runner === null) throw new Error('no event command runner')
  return runner
}
