// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { EventRefusal } from '@/events/eventStore'
import { createEventCommandRunner, runFromDialog } from './eventCommandRunner'

/**
 * The runner takes a function returning the spinner, not the spinner itself, and calls it each
 * time it shows or hides it.
 */
function setUp() {
  const spinner = { execModal: vi.fn<(show: boolean) => void>() }
  const load = vi.fn(async () => undefined)
  return { spinner, load, runner: createEventCommandRunner(() => spinner, load) }
}

describe('the command runner', () => {
  it('runs one command at a time: a second one while the first runs is not started', async () => {
    const { runner, spinner } = setUp()
    // run reaches the action without awaiting anything, so release is already assigned when run
    // returns its promise.
    let release!: () => void
    const first = runner.run(() => new Promise<void>((r) => (release = r)))
    const second = vi.fn(async () => undefined)
    // "×" on the spinner hides it, but the command still runs
    spinner.execModal(false)
    await expect(runner.run(second)).resolves.toBe(false)
    expect(second).not.toHaveBeenCalled()
    expect(runner.busy.value).toBe(true)
    release()
    await expect(first).resolves.toBe(true)
    expect(runner.busy.value).toBe(false)
    // The true and the last false come from the first command, the middle false from the "×"
    // above. The rejected second command adds nothing, because run returns before it touches the
    // spinner.
    expect(spinner.execModal.mock.calls.map(([shown]) => shown)).toEqual([true, false, false])
  })

  // Only code 1003 counts as stale; another code, or an error that is no refusal, gives stale
  // false.
  it.each<[string, unknown, object]>([
    ['a stale edit', new EventRefusal(1003), { stale: true }],
    ['another refusal', new EventRefusal(1000), { stale: false }],
    ['a failed request', new Error('Network Error'), { stale: false }],
  ])('%s hides the spinner and is kept until the next command', async (_name, error, failure) => {
    const { runner, spinner } = setUp()
    await expect(runner.run(() => Promise.reject(error))).resolves.toBe(false)
    expect(spinner.execModal).toHaveBeenLastCalledWith(false)
    expect(runner.failure.value).toEqual(failure)
    expect(runner.busy.value).toBe(false)
    // Starting a command clears the old failure, and this one succeeds, so null remains.
    await runner.run(async () => undefined)
    expect(runner.failure.value).toBeNull()
  })

  it('reload loads the event under the runner', async () => {
    const { runner, load } = setUp()
    // reload goes through run, so it obeys the same one-at-a-time rule and answers true only once
    // load has finished.
    await expect(runner.reload()).resolves.toBe(true)
    expect(load).toHaveBeenCalledOnce()
  })

  it('a command from a dialog closes it while it runs and opens it again when it fails', async () => {
    const { runner } = setUp()
    const open = { value: true }
    let seen: boolean | undefined
    // The flag is read inside the action because the closed state exists only while the command
    // runs. The throw makes run answer false, and that answer opens the dialog again.
    await runFromDialog(runner, open, async () => {
      seen = open.value
      throw new EventRefusal(1003)
    })
    expect([seen, open.value]).toEqual([false, true])
    await runFromDialog(runner, open, async () => undefined)
    expect(open.value).toBe(false)
  })
})
