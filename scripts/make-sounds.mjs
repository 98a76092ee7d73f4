// Writes the shot clock's two short sounds as small 8-bit mono WAV files.
// Run once with `node scripts/make-sounds.mjs`; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 8000
// import.meta.dirname is missing before Node 20.11
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'sounds')

/** Samples in −1..1 for a list of [frequency Hz, seconds] notes, each faded in and out to avoid clicks. */
function tones(notes, volume = 0.8) {
  const out = []
  for (const [freq, seconds] of notes) {
    const n = Math.round(RATE * seconds)
    const fade = Math.min(Math.round(RATE * 0.01), Math.floor(n / 2))
    for (let i = 0; i < n; i++) {
      const edge = Math.min(1, i / fade, (n - 1 - i) / fade)
      out.push(freq === 0 ? 0 : Math.sin((2 * Math.PI * freq * i) / RATE) * volume * edge)
    }
  }
  return out
}

function wav(samples) {
  const data = Buffer.alloc(samples.length)
  samples.forEach((s, i) => {
    data[i] = Math.max(0, Math.min(255, Math.round(128 + s * 127)))
  })
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16) // fmt chunk size
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE, 28) // bytes per second
  header.writeUInt16LE(1, 32) // block align
  header.writeUInt16LE(8, 34) // bits per sample
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

mkdirSync(outDir, { recursive: true })
// A short high beep: it must end well before the next second's tick cuts it off.
writeFileSync(join(outDir, 'warning.wav'), wav(tones([[1320, 0.15]])))
// Time over: a falling two-tone buzzer, repeated once.
writeFileSync(
  join(outDir, 'alert.wav'),
  wav(tones([[880, 0.15], [660, 0.15], [0, 0.05], [880, 0.15], [660, 0.2]])),
)
