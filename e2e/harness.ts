// Browser-test harness: serves the production build from dist/ on a loopback
// port together with a stand-in of the remote service, and drives the system
// Chromium with Playwright. Each test gets its own server, so its scripted
// replies and recorded requests are its own.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import type { AddressInfo, Socket } from 'node:net'
import { chromium, type Browser, type BrowserContext, type Dialog, type Page } from 'playwright-core'
import { findChromium } from './chromium.mjs'

// E2E_DIST lets several builds be tested side by side; dist/ by default.
const DIST = resolve(process.env.E2E_DIST ?? resolve(import.meta.dirname, '..', 'dist'))
const API_PREFIX = '/api/v2/'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/** One request the app sent to the service. */
export interface RecordedRequest {
  method: string
  /** The path under "/api/v2/", e.g. "game-data/match/42". */
  path: string
  query: Record<string, string>
  body: unknown
  authorization: string | undefined
}

export interface Reply {
  status?: number
  body?: unknown
  /** Milliseconds to wait before answering. */
  delay?: number
  /** Drop the connection without answering. */
  hangUp?: boolean
  /** Never answer: the connection stays open until the app gives up or the test ends. */
  noAnswer?: boolean
  /** Answer only once this settles (a test holds a reply while it looks at the app). */
  until?: Promise<unknown>
}

type Replier = Reply | ((req: RecordedRequest) => Reply)

interface Route {
  method: string
  path: string | RegExp
  replies: Replier[]
}

/** The stand-in of the remote service: scripted replies, every request recorded. */
export class ServiceStandIn {
  readonly requests: RecordedRequest[] = []
  private routes: Route[] = []
  private dead = false

  /**
   * Answers `method path` with the given replies in turn; the last one repeats.
   * A string path matches exactly, a RegExp matches the whole path.
   */
  on(method: string, path: string | RegExp, ...replies: Replier[]): this {
    this.routes.unshift({ method: method.toUpperCase(), path, replies })
    return this
  }

  /** Shorthand for a successful envelope. */
  ok(method: string, path: string | RegExp, param: unknown = null): this {
    return this.on(method, path, { body: { result: true, param } })
  }

  /** From now on every request fails at the connection. */
  kill(): void {
    this.dead = true
  }

  /** The service answers again after `kill`. */
  revive(): void {
    this.dead = false
  }

  /** Requests of one method and path, in the order sent. */
  sent(method: string, path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && matches(path, r.path))
  }

  /** Waits until `count` requests of the method and path have arrived. */
  async waitFor(method: string, path: string | RegExp, count = 1, timeout = 10_000): Promise<RecordedRequest[]> {
    const until = Date.now() + timeout
    while (Date.now() < until) {
      const found = this.sent(method, path)
      if (found.length >= count) return found
      await new Promise((r) => setTimeout(r, 25))
    }
    throw new Error(`expected ${count} × ${method} ${String(path)}; got ${JSON.stringify(this.requests.map((r) => `${r.method} ${r.path}`))}`)
  }

  async handle(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    const raw = await readBody(req)
    let body: unknown = raw
    if (raw && (req.headers['content-type'] ?? '').includes('application/json')) {
      try {
        body = JSON.parse(raw)
      } catch {
        body = raw
      }
    } else if (!raw) {
      body = undefined
    }
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(query.entries()),
      body,
      authorization: req.headers.authorization,
    }
    this.requests.push(recorded)
    if (this.dead) {
      req.socket.destroy()
      return
    }
    const route = this.routes.find((r) => r.method === recorded.method && matches(r.path, path))
    if (!route) {
      res.writeHead(404, { 'content-type': 'application/json' })
      res.end(JSON.stringify({ result: false, message: `no reply scripted for ${recorded.method} ${path}` }))
      return
    }
    const replier = route.replies.length > 1 ? route.replies.shift()! : route.replies[0]
    const reply = typeof replier === 'function' ? replier(recorded) : replier
    if (reply.noAnswer) return
    if (reply.until) await reply.until.catch(() => undefined)
    if (reply.delay) await new Promise((r) => setTimeout(r, reply.delay))
    if (reply.hangUp) {
      req.socket.destroy()
      return
    }
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' })
    res.end(reply.body === undefined ? '' : JSON.stringify(reply.body))
  }
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : new RegExp(`^(?:${pattern.source})$`).test(path)
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

async function serveStatic(res: ServerResponse, pathname: string): Promise<void> {
  const safe = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '')
  let file = join(DIST, safe)
  if (!file.startsWith(DIST)) file = join(DIST, 'index.html')
  try {
    const info = await stat(file)
    if (info.isDirectory()) file = join(DIST, 'index.html')
  } catch {
    // Any address that is not a file is the app itself (history routing).
    file = join(DIST, 'index.html')
  }
  try {
    const data = await readFile(file)
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' })
    res.end(data)
  } catch {
    res.writeHead(500)
    res.end('dist/ is missing: run `npm run build` first')
  }
}

export interface TestApp {
  url: string
  service: ServiceStandIn
  close(): Promise<void>
}

/** Starts the built app and a fresh service stand-in on one loopback origin. */
export async function startApp(): Promise<TestApp> {
  const service = new ServiceStandIn()
  const sockets = new Set<Socket>()
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (url.pathname.startsWith(API_PREFIX)) {
      void service.handle(req, res, url.pathname.slice(API_PREFIX.length), url.searchParams)
    } else {
      void serveStatic(res, url.pathname)
    }
  })
  server.on('connection', (s) => {
    sockets.add(s)
    s.on('close', () => sockets.delete(s))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    service,
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy()
        server.close(() => r())
      }),
  }
}

let browser: Browser | null = null

/** One Chromium per test file; closed by `closeBrowser`. */
export async function getBrowser(): Promise<Browser> {
  if (browser) return browser
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  browser = await chromium.launch({ executablePath, headless: true, args, chromiumSandbox: process.getuid?.() !== 0 })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

export interface SeenDialog {
  type: string
  message: string
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** Every blocking dialog the app showed, in order. */
  dialogs: SeenDialog[]
  /**
   * Answers for the next confirm/prompt dialogs, in order: true/false for a
   * confirm, a text (or null) for a prompt. Alerts are always accepted.
   * A confirm or prompt with no answer queued is dismissed.
   */
  answers: (boolean | string | null)[]
  /** Reads one key of the page's local storage. */
  storage(key: string): Promise<string | null>
  close(): Promise<void>
}

export interface OpenOptions {
  /** Path to open, default "/". */
  path?: string
  /** Local storage entries present before the app first loads (not on reloads). */
  storage?: Record<string, string>
  viewport?: { width: number; height: number }
  /**
   * Install Playwright's clock in the page (time keeps flowing), so a test can
   * move the app's time on with `page.clock` instead of waiting for it.
   */
  clock?: boolean
}

/**
 * Waits until the app has taken over the top page that index.html carries
 * from the build (it runs after that page's first paint, possibly after the
 * load event): until then the page on screen does not answer taps. The root
 * element loses `v-cloak` as the app mounts.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.locator('#app:not([v-cloak])').waitFor({ state: 'attached' })
}

/** Opens the app in a new browser context (Asia/Tokyo, ja-JP). */
export async function openApp(app: TestApp, options: OpenOptions = {}): Promise<AppPage> {
  const b = await getBrowser()
  const context = await b.newContext({
    timezoneId: 'Asia/Tokyo',
    locale: 'ja-JP',
    viewport: options.viewport ?? { width: 412, height: 860 },
    hasTouch: true,
  })
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (window.location.protocol !== 'http:' || sessionStorage.getItem('__seeded')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }, options.storage)
  }
  if (options.clock) await context.clock.install()
  const page = await context.newPage()
  const dialogs: SeenDialog[] = []
  const answers: (boolean | string | null)[] = []
  page.on('dialog', (d: Dialog) => {
    dialogs.push({ type: d.type(), message: d.message() })
    if (d.type() === 'alert' || d.type() === 'beforeunload') return void d.accept()
    if (answers.length === 0) return void d.dismiss()
    const answer = answers.shift()
    if (answer === false || answer === null) return void d.dismiss()
    return void d.accept(typeof answer === 'string' ? answer : undefined)
  })
  await page.goto(app.url + (options.path ?? '/'))
  await appStarted(page)
  return {
    page,
    context,
    dialogs,
    answers,
    storage: (key) => page.evaluate((k) => localStorage.getItem(k), key),
    close: () => context.close(),
  }
}
