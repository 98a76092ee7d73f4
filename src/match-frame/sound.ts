// The app's sound playback, behind one seam so tests can listen instead.
import warningUrl from '@/assets/sounds/warning.wav'
import alertUrl from '@/assets/sounds/alert.wav'

export type SoundName = 'warning' | 'alert'

export interface SoundPlayer {
  play(name: SoundName): void
  /** Stops the sound and rewinds it, so the next play starts from its beginning. */
  stop(name: SoundName): void
  /** Makes the players ready ahead of the first play; optional for stand-ins. */
  prepare?(): void
}

const urls: Record<SoundName, string> = { warning: warningUrl, alert: alertUrl }

function logFailure(error: unknown): void {
  // A refused autoplay or a missing codec must never stop a running clock.
  console.warn('再生に失敗しました:', error instanceof Error ? error.message : String(error))
}

function browserPlayer(): SoundPlayer {
  const elements = new Map<SoundName, HTMLAudioElement>()
  const element = (name: SoundName): HTMLAudioElement => {
    let audio = elements.get(name)
    if (!audio) {
      audio = new Audio(urls[name])
      audio.preload = 'auto'
      elements.set(name, audio)
    }
    return audio
  }
  return {
    play(name) {
      try {
        const audio = element(name)
        audio.currentTime = 0
        const started = audio.play() as Promise<void> | undefined
        started?.catch?.(logFailure)
      } catch (error) {
        logFailure(error)
      }
    },
    prepare() {
      for (const name of Object.keys(urls) as SoundName[]) element(name)
    },
    stop(name) {
      const audio = elements.get(name)
      if (!audio) return
      try {
        audio.pause()
        audio.currentTime = 0
      } catch (error) {
        logFailure(error)
      }
    },
  }
}

let active: SoundPlayer | null = null

function player(): SoundPlayer {
  active ??= browserPlayer()
  return active
}

/** Plays one of the shipped sounds; a failure is logged, never thrown. */
export function playSound(name: SoundName): void {
  try {
    player().play(name)
  } catch (error) {
    logFailure(error)
  }
}

/** Creates the players ahead of the first play; a failure is logged, never thrown. */
export function prepareSounds(): void {
  try {
    player().prepare?.()
  } catch (error) {
    logFailure(error)
  }
}

/** Stops a sound and rewinds it; harmless when it is not playing. */
export function stopSound(name: SoundName): void {
  try {
    player().stop(name)
  } catch (error) {
    logFailure(error)
  }
}

/**
 * Replaces the player (tests). A bare function stands for `play` and ignores
 * stops; `null` restores the browser's audio.
 */
export function useSoundPlayer(replacement: SoundPlayer | ((name: SoundName) => void) | null): void {
  if (replacement === null) active = null
  else if (typeof replacement === 'function') active = { play: replacement, stop: () => {} }
  else active = replacement
}
