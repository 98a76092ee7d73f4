// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient, isServiceUnreachable, setApiBase, setRequestTimeout } from './ApiClient'

/**
 * `auth` and `type` stay undefined when the header is missing, which keeps "no header" apart from
 * an empty value.
 */
interface Seen {
  method: string
  url: string
  auth: string | undefined
  type: string | undefined
  body: string
}

// A stand-in service: "reply/<status>" answers with that status and a JSON
// body; "reply/400-empty" refuses without a body; "reply/never" never
// answers; anything else echoes 200.
let server: Server
/**
 * Both origins are filled in `beforeAll`, after the `it.each` tables have been built. The tables
 * therefore carry the word 'dead', and the test body turns it into the address.
 */
let live = ''
let dead = ''
let seen: Seen[] = []
/** Unanswered requests whose connection the client has closed. */
let abandoned = 0

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = ''
    req.on('data', (chunk) => (text += chunk))
    req.on('end', () => resolve(text))
  })
}

/**
 * Port 0 lets the system choose. The probe is closed before the port is returned, so nothing
 * listens there and a connection is refused.
 */
async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req)
    // Recorded before any reply goes out: once an awaited call has settled, its entry is already
    // in `seen`.
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      auth: req.headers.authorization,
      type: req.headers['content-type'],
      body,
    })
    if (new URL(req.url ?? '', 'http://x').pathname.endsWith('/reply/never')) {
      // The response is never ended here, so the socket closes when the client gives up, and that
      // is what gets counted.
      req.socket.once('close', () => abandoned++)
      return
    }
    // "/api/v2/reply/400-empty" gives m[1] = "400" and m[2] = "-empty"; "/api/v2/list" does not
    // match and falls back to 200.
    const m = /\/reply\/(\d+)(-empty)?$/.exec(new URL(req.url ?? '', 'http://x').pathname)
    const status = m ? Number(m[1]) : 200
    if (m?.[2] || status === 204) {
      res.writeHead(status).end()
      return
    }
    res.writeHead(status, { 'Content-Type': 'application/json' })
    // `JSON.stringify` leaves out an undefined `code`, so a 200 arrives as exactly { result: true,
    // param: 'p' }.
    res.end(JSON.stringify({ result: status === 200, code: status === 400 ? 1003 : undefined, param: 'p' }))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  live = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // Picked while the live server holds its own port, so the two origins cannot coincide.
  dead = `http://127.0.0.1:${await freePort()}`
})

afterAll(() => new Promise((resolve) => server.close(resolve)))

beforeEach(() => {
  // A new list for each test makes `seen[0]` that test's own first request; resetting the origin
  // undoes a test that switched to the dead one.
  seen = []
  setApiBase(live)
})

type Op = 'postNoToken' | 'post' | 'put' | 'delWrite' | 'getNoToken' | 'get' | 'del'
const writes: Op[] = ['postNoToken', 'post', 'put', 'delWrite']
const reads: Op[] = ['getNoToken', 'get', 'del']

/**
 * The token-free calls take the record as their second argument, so passing 'tok' to them would
 * send the token text as the record.
 */
function call(op: Op, path: string, record: object = { a: 1 }) {
  if (op === 'postNoToken' || op === 'getNoToken') return ApiClient[op](path, record)
  return ApiClient[op](path, 'tok', record)
}

/**
 * Hands the rejection back for inspection. The final throw stands outside the `try`; inside, it
 * would be caught and returned as if the request had failed.
 */
async function failure(promise: Promise<unknown>): Promise<Error & Record<string, unknown>> {
  try {
    await promise
  } catch (error) {
    return error as Error & Record<string, unknown>
  }
  throw new Error('expected a failure')
}

describe('outcome of an awaited request', () => {
  it.each([...writes, ...reads])('%s: HTTP 200 gives the body as it comes', async (op) => {
    await expect(call(op, 'reply/200')).resolves.toEqual({ result: true, param: 'p' })
  })

  // Seven operations with two statuses each, 14 cases. axios resolves any 2xx, so this error comes
  // from the status check in `bodyOf`, after the catch blocks of both families.
  it.each([...writes, ...reads].flatMap((op) => [[op, 201], [op, 204]] as [Op, number][]))(
    '%s: HTTP %i raises "NETWORK ERROR"',
    async (op, status) => {
      await expect(call(op, `reply/${status}`)).rejects.toThrow(/^NETWORK ERROR$/)
    },
  )

  it.each(writes)('%s: HTTP 400 with a body is an answer with result false', async (op) => {
    await expect(call(op, 'reply/400')).resolves.toEqual({ result: false, code: 1003, param: 'p' })
  })

  // Post-family failures keep axios' error whole: status and body for the pages.
  it.each(writes.flatMap((op) => [[op, 'reply/500', 500], [op, 'reply/400-empty', 400]] as [Op, string, number][]))(
    '%s: %s raises the HTTP client error with its status',
    async (op, path, status) => {
      // An empty 400 body is no record, so `sendWrite` rethrows the axios error instead of turning
      // it into an answer with `result` false.
      const error = await failure(call(op, path))
      expect(error.isAxiosError).toBe(true)
      expect(error.message).toBe(`Request failed with status code ${status}`)
      expect((error.response as { status: number }).status).toBe(status)
    },
  )

  it.each(writes)('%s: a dead service raises the HTTP client error', async (op) => {
    setApiBase(dead)
    const error = await failure(call(op, 'reply/200'))
    expect(error.isAxiosError).toBe(true)
    expect(error.code).toBe('ECONNREFUSED')
  })

  // Get-family failures carry the message text alone, nothing else.
  it.each(reads.flatMap((op) => [[op, 'reply/400'], [op, 'reply/500'], [op, 'dead']] as [Op, string][]))(
    '%s: %s raises a plain error with the HTTP client message only',
    async (op, path) => {
      if (path === 'dead') setApiBase(dead)
      const error = await failure(call(op, path === 'dead' ? 'reply/200' : path))
      // An AxiosError is an Error too, so `instanceof` would not tell them apart; the exact
      // prototype does. `message` is not enumerable, hence the empty key list even though the text
      // is there.
      expect(Object.getPrototypeOf(error)).toBe(Error.prototype)
      expect(Object.keys(error)).toEqual([])
      expect(error.message).toMatch(path === 'dead' ? /ECONNREFUSED/ : /^Request failed with status code \d+$/)
    },
  )
})

describe('a request without an answer', () => {
  // `bounded` reads the limit when a request starts, so it has to be set before the call.
  // Restoring it keeps the short limit out of the later tests.
  beforeEach(() => setRequestTimeout(150))
  afterEach(() => setRequestTimeout(null))

  it.each(writes)('%s: ends at the time limit with the HTTP client error of an unanswered request', async (op) => {
    const error = await failure(call(op, 'reply/never'))
    expect(error.isAxiosError).toBe(true)
    // Aborting the signal alone would surface as axios' cancellation error. `bounded` replaces it
    // once its timer has fired, and this code shows that the replacement took place.
    expect(error.code).toBe('ECONNABORTED')
    expect(error.message).toBe('timeout of 150ms exceeded')
    expect(isServiceUnreachable(error)).toBe(true)
  })

  it.each(reads)('%s: ends at the time limit with the message only', async (op) => {
    const error = await failure(call(op, 'reply/never'))
    // `sendRead` keeps the text and drops the code, so `isServiceUnreachable` gives false for this
    // error although the cause is the same timeout.
    expect(Object.getPrototypeOf(error)).toBe(Error.prototype)
    expect(error.message).toBe('timeout of 150ms exceeded')
  })

  it('a request sent without waiting is cut off as well', async () => {
    // The counter runs on through the whole file and the timeouts above have raised it, so only
    // the difference counts.
    const before = abandoned
    ApiClient.asyncPut('reply/never', 'tok', {})
    // `asyncPut` returns nothing to await; the cut-off can be seen only from the server, as a
    // closed connection.
    await vi.waitFor(() => expect(abandoned).toBe(before + 1), { timeout: 2000 })
  })
})

describe('isServiceUnreachable', () => {
  it.each([
    ['a dead service', 'dead', true],
    ['HTTP 500', 'reply/500', true],
    ['HTTP 503', 'reply/503', true],
    ['HTTP 401', 'reply/401', false],
    ['HTTP 404', 'reply/404', false],
    ['HTTP 400 without a body', 'reply/400-empty', false],
  ])('%s: %s', async (_name, target, unreachable) => {
    if (target === 'dead') setApiBase(dead)
    // A write is used because its failures stay axios errors. A read would lose the status, and
    // every case would come out false.
    const error = await failure(ApiClient.post(target === 'dead' ? 'reply/200' : target, 'tok', {}))
    expect(isServiceUnreachable(error)).toBe(unreachable)
  })

  it('an answer with the wrong success status, or any other failure, is not', async () => {
    // The 204 is raised as a plain Error by `bodyOf`, so it fails the axios check before any
    // status is looked at.
    expect(isServiceUnreachable(await failure(ApiClient.post('reply/204', 'tok', {})))).toBe(false)
    expect(isServiceUnreachable(new TypeError('x'))).toBe(false)
  })
})

describe('what is sent', () => {
  it('puts the caller path under /api/v2/ and a get record in the query', async () => {
    await ApiClient.get('game-data/match/12', 'tok', { page_num: 2, name: 'a b&c' })
    // The server sees only path and query, so `live` serves as the base for parsing. Comparing
    // decoded values leaves the style of escaping open, while an unescaped "&" would still split
    // the name and fail.
    const url = new URL(seen[0].url, live)
    expect(url.pathname).toBe('/api/v2/game-data/match/12')
    expect(Object.fromEntries(url.searchParams)).toEqual({ page_num: '2', name: 'a b&c' })
  })

  it.each([['record', {}], ['list', []]])('get with an empty %s sends no query', async (_, record) => {
    await ApiClient.get('list', 'tok', record)
    await ApiClient.getNoToken('list', record)
    expect(seen.map((s) => s.url)).toEqual(['/api/v2/list', '/api/v2/list'])
  })

  it.each([
    ['postNoToken', 'POST'],
    ['post', 'POST'],
    ['put', 'PUT'],
    ['del', 'DELETE'],
    ['delWrite', 'DELETE'],
  ] as [Op, string][])('%s sends the record as a JSON body with %s', async (op, method) => {
    await call(op, 'x', { id: 3, list: [1, 2], sub: { k: 'v' } })
    expect(seen[0]).toMatchObject({ method, url: '/api/v2/x', type: expect.stringMatching(/^application\/json/) })
    expect(JSON.parse(seen[0].body)).toEqual({ id: 3, list: [1, 2], sub: { k: 'v' } })
  })

  it('post sends a FormData as multipart form data', async () => {
    const form = new FormData()
    form.append('name', 'pic.png')
    await ApiClient.post('image-upload', 'tok', form)
    expect(seen[0].type).toMatch(/^multipart\/form-data; boundary=/)
    expect(seen[0].body).toMatch(/name="name"\r\n\r\npic\.png/)
  })

  it('never builds an address outside the service from the path', async () => {
    await ApiClient.getNoToken('//evil.example/x', {})
    // Origin, base path and caller path are simply joined, which explains the three slashes. That
    // the live server recorded the request at all shows that the host did not change.
    expect(seen[0].url).toBe('/api/v2///evil.example/x')
  })
})

describe('default Authorization header', () => {
  it('is absent before the first token call and follows the latest token after it', async () => {
    // A fresh copy of the client, as at the start of the app.
    vi.resetModules()
    // Both imports after the reset yield the same new module. `beforeEach` set the origin on the
    // old copy, so it must be set again through `setBase`.
    const fresh = (await import('./ApiClient')).ApiClient
    const setBase = (await import('./ApiClient')).setApiBase
    setBase(live)

    await fresh.getNoToken('a', {})
    await fresh.postNoToken('a', {})
    await fresh.post('a', 'first', {})
    await fresh.getNoToken('a', {})
    await fresh.get('a', '', {})
    await fresh.postNoToken('a', {})
    await fresh.del('a', 'third', {})
    fresh.asyncPut('a', 'fourth', {})
    // The detached call cannot be awaited. Waiting for the eighth entry fixes its place in `seen`
    // before the ninth request goes out.
    await vi.waitFor(() => expect(seen).toHaveLength(8))
    await fresh.getNoToken('a', {})

    // An empty token goes out as "Bearer " and arrives as "Bearer": HTTP drops trailing blanks.
    expect(seen.map((s) => s.auth)).toEqual([
      undefined,
      undefined,
      'Bearer first',
      'Bearer first',
      'Bearer',
      'Bearer',
      'Bearer third',
      'Bearer fourth',
      'Bearer fourth',
    ])
  })
})

describe('requests sent without waiting', () => {
  it.each([
    ['asyncPut', 'dead'],
    ['asyncPost', 'dead'],
    ['asyncPut', 'reply/500'],
    ['asyncPost', 'reply/400'],
  ] as const)('%s to %s returns at once and drops the failure', async (op, target) => {
    // Node reports an unhandled rejection only after the promise has failed, so the test must let
    // some time pass before it looks at this spy.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      if (target === 'dead') setApiBase(dead)
      const path = target === 'dead' ? 'reply/200' : target
      expect(ApiClient[op](path, 'tok', { a: 1 })).toBeUndefined()
      if (target === 'dead') {
        // A refused connection leaves no entry in `seen` to wait for, so a fixed pause has to do.
        await new Promise((resolve) => setTimeout(resolve, 100))
      } else {
        await vi.waitFor(() => expect(seen).toHaveLength(1))
        await new Promise((resolve) => setTimeout(resolve, 20))
      }
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener belongs to the whole process; `finally` removes it even when an expectation
      // fails.
      process.off('unhandledRejection', unhandled)
    }
  })
})
