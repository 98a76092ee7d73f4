// Prints the gzipped size of the JavaScript the top page needs (the entry chunk
// and what it imports statically) and of each lazily loaded page chunk.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'

// `npm run size -- /tmp/my-dist` measures a build made elsewhere; dist/ by default.
const dist = resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'dist'))
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const seen = new Set()
function staticClosure(key) {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) staticClosure(dep)
}
staticClosure(entryKey)
const entryJs = [...seen].reduce((sum, k) => sum + gz(manifest[k].file), 0)
const entryCss = [...seen].flatMap((k) => manifest[k].css ?? []).reduce((sum, f) => sum + gz(f), 0)

console.log(`entry (top page): ${kb(entryJs)} JavaScript, ${kb(entryCss)} CSS, gzipped`)
const BUDGET = 90 * 1024
const pages = Object.entries(manifest)
  .filter(([k, v]) => v.isDynamicEntry && k.endsWith('.vue'))
  .map(([k, v]) => [k.replace(/^src\//, ''), gz(v.file)])
  .sort((a, b) => b[1] - a[1])
for (const [name, size] of pages) console.log(`  ${name.padEnd(48)} ${kb(size)}`)
if (entryJs > BUDGET) {
  console.error(`entry chunk is over its budget of ${kb(BUDGET)}`)
  process.exitCode = 1
}
