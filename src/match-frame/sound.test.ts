import { afterEach, describe, expect, it, vi } from 'vitest'
import { playSound, prepareSounds, stopSound, useSoundPlayer } from './sound'

afterEach(() => {
  useSoundPlayer(null)
  vi.unstubAllGlobals()
})

function fakeAudio(play: () => unknown) {
  const made: { src: string; currentTime: number; pause: ReturnType<typeof vi.fn> }[] = []
  vi.stubGlobal(
    'Audio',
    class {
      currentTime = 0
      preload = ''
      pause = vi.fn()
      constructor(public src: string) {
        made.push(this)
      }
      play() {
        // Calls the function given to `fakeAudio`, not this method: a class method adds no name to
        // its own body's scope.
        return play()
      }
    },
  )
  return made
}

describe('sound', () => {
  it('plays each shipped sound from its start and rewinds it when stopped', () => {
    const made = fakeAudio(() => Promise.resolve())
    playSound('warning')
    // Moved off 0 so that the rewind can be seen.
    made[0].currentTime = 0.1
    stopSound('warning')
    playSound('alert')
    expect(made.map((a) => a.src)).toEqual([expect.stringContaining('warning.wav'), expect.stringContaining('alert.wav')])
    expect(made[0].pause).toHaveBeenCalled()
    expect(made[0].currentTime).toBe(0)
  })

  it.each([
    ['a refused autoplay', () => Promise.reject(new Error('NotAllowedError'))],
    ['a throwing player', () => {
      throw new Error('no audio')
    }],
  ])('logs %s and never throws', async (_case, play) => {
    fakeAudio(play)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => playSound('alert')).not.toThrow()
    // The rejection is handled in a microtask, so the warning appears only after this turn.
    await Promise.resolve()
    expect(warn).toHaveBeenCalledWith('再生に失敗しました:', expect.any(String))
  })

  it('prepares both players ahead of the first play, and logs a failure to do so', () => {
    const made = fakeAudio(() => Promise.resolve())
    prepareSounds()
    playSound('warning')
    expect(made.map((a) => a.src)).toEqual([expect.stringContaining('warning.wav'), expect.stringContaining('alert.wav')])
    // Without this the elements already made would be reused and the throwing constructor never
    // run.
    useSoundPlayer(null)
    vi.stubGlobal('Audio', class {
      constructor() {
        throw new Error('no audio')
      }
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => prepareSounds()).not.toThrow()
    expect(warn).toHaveBeenCalledWith('再生に失敗しました:', 'no audio')
  })

})
