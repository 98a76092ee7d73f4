// A static server of a production build for the benchmarks: every file
// gzipped (as a web server in front of the app would send it), any address
// that is not a file answered with index.html (the app's history routing),
// and beside the app a floor page at FLOOR_PATH: one button that repaints a
// number and writes a 2 KB record to the device storage, the least a tap on
// a scoring screen has to do. The service is not stood in for: "/api/v2/"
// answers 404, so the screens are benchmarked as a guest plays them.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

export const FLOOR_PATH = '/__floor/'

export const FLOOR_HTML = `<!doctype html>
<html lang="ja">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; }
  button { width: 100%; min-height: 56px; font-size: 1.4rem; }
  output { display: block; font-size: 4rem; text-align: center; margin: 16px 0; }
</style>
</head>
<body>
<output id="count">0</output>
<button type="button" id="tap">Tap</button>
<script>
  const count = document.getElementById('count')
  const filler = 'x'.repeat(2048 - 40)
  let n = 0
  document.getElementById('tap').addEventListener('click', () => {
    n += 1
    count.textContent = String(n)
    localStorage.setItem('floor', JSON.stringify({ n, at: Date.now(), filler }))
  })
</script>
</body>
</html>
`

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

// Already compressed formats are sent as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.wav'])

/**
 * Serves the build in `dist` (default: the project's dist/) on a loopback
 * port (default: any free one). Answers { url, floorUrl, close }.
 */
export async function serveBuild({ dist = resolve(import.meta.dirname, '..', '..', 'dist'), port = 0, host = '127.0.0.1' } = {}) {
  const root = resolve(dist)
  try {
    await stat(join(root, 'index.html'))
  } catch {
    throw new Error(`${root} holds no build: run \`npm run build\` first`)
  }
  const cache = new Map()

  async function load(file) {
    let entry = cache.get(file)
    if (!entry) {
      const body = await readFile(file)
      const ext = extname(file)
      entry = { body, gzipped: COMPRESSIBLE.has(ext) ? gzipSync(body) : null, type: MIME[ext] ?? 'application/octet-stream' }
      cache.set(file, entry)
    }
    return entry
  }

  async function fileFor(pathname) {
    const safe = normalize(decodeURIComponent(pathname)).replace(/^([/\\]*\.\.[/\\])+/, '')
    const file = join(root, safe)
    if (file !== root && !file.startsWith(root + sep)) return join(root, 'index.html')
    try {
      if ((await stat(file)).isFile()) return file
    } catch {
      // not a file: the app's own address
    }
    return join(root, 'index.html')
  }

  function send(req, res, { body, gzipped, type }, cacheable) {
    const headers = { 'content-type': type, 'cache-control': cacheable ? 'public, max-age=31536000, immutable' : 'no-cache' }
    if (gzipped && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': gzipped.length, vary: 'accept-encoding' })
      res.end(gzipped)
    } else {
      res.writeHead(200, { ...headers, 'content-length': body.length })
      res.end(body)
    }
  }

  const floor = { body: Buffer.from(FLOOR_HTML), gzipped: gzipSync(FLOOR_HTML), type: MIME['.html'] }

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost')
    if (pathname.startsWith('/api/')) {
      res.writeHead(404, { 'content-type': 'application/json' })
      res.end('{"result":false}')
      return
    }
    if (pathname === FLOOR_PATH) {
      send(req, res, floor, false)
      return
    }
    fileFor(pathname)
      .then(async (file) => send(req, res, await load(file), file.includes(`${sep}assets${sep}`)))
      .catch((error) => {
        res.writeHead(500, { 'content-type': 'text/plain' })
        res.end(String(error?.message ?? error))
      })
  })
  await new Promise((done) => server.listen(port, host, done))
  const url = `http://${host}:${server.address().port}`
  return {
    url,
    floorUrl: url + FLOOR_PATH,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections()
        server.close(() => done())
      }),
  }
}

// `node scripts/bench/serve.mjs [dist]` serves a build by hand.
if (import.meta.url === `file://${process.argv[1]}`) {
  const served = await serveBuild(process.argv[2] ? { dist: process.argv[2], port: 4180 } : { port: 4180 })
  console.log(`serving ${served.url} (floor page ${served.floorUrl})`)
}
