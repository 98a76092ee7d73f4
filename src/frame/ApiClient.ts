// The one door to the remote service. Nothing else in the app imports axios.
import axios, { AxiosError, type AxiosResponse } from 'axios'

/** The envelope of every reply from the service. */
export interface ApiResult<T = any> {
  /** true: carried out; false: refused (see `code`, `errors`, `validate`, `message`). */
  result: boolean
  /** The payload; paged lists come as { cnt, data }. */
  param?: T
  /** Reason of a refusal. */
  code?: number
  /** Field errors keyed by request field. */
  errors?: Record<string, unknown>
  /** Field errors in replies that carry no `errors`. */
  validate?: Record<string, unknown>
  /** A text meant for the user. */
  message?: string
  /** Only in the reply to an event's status check. */
  is_change?: boolean
}

/** A page of a list as the service sends it. */
export interface ApiPage<R> {
  cnt: number
  data: R[]
}

/** What a request carries: a record (or list) of named values. */
export type ApiRecord = object

const BASE_PATH = '/api/v2/'

function defaultOrigin(): string {
  const configured = import.meta.env.VITE_API_BASE
  if (configured) return configured
  return typeof window !== 'undefined' ? window.location.origin : ''
}

let origin = stripTrailingSlashes(defaultOrigin())

function stripTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '')
}

/**
 * Points the client at another service origin (scheme and host); `null`
 * returns to the configured one. Meant for tests and diagnostics.
 */
export function setApiBase(serviceOrigin: string | null): void {
  origin = stripTrailingSlashes(serviceOrigin ?? defaultOrigin())
}

// The address is built here rather than with axios' baseURL so that a path
// which happens to look absolute can never send the token to another host.
function url(path: string): string {
  return origin + BASE_PATH + path
}

// One instance, so that the bearer header set by a token call is the default
// for every later request, token-free ones included.
const http = axios.create()

/** Every request ends within this time (ms); one without an answer by then fails like a lost connection. */
export const REQUEST_TIMEOUT_MS = 15_000

let timeoutMs = REQUEST_TIMEOUT_MS

/** Changes the time limit of later requests; `null` restores the default. Meant for tests. */
export function setRequestTimeout(ms: number | null): void {
  timeoutMs = ms ?? REQUEST_TIMEOUT_MS
}

// The limit is the app's own timer rather than the transport's, so that it
// behaves alike in every environment and follows the app's clock in tests.
// A request cut off by it fails as the HTTP client fails an unanswered one.
function bounded(start: (signal: AbortSignal) => Promise<AxiosResponse>): Promise<AxiosResponse> {
  const limit = timeoutMs
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, limit)
  return start(controller.signal)
    .catch((error: unknown) => {
      if (timedOut) throw new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED)
      throw error
    })
    .finally(() => clearTimeout(timer))
}

/**
 * Whether a failed request got no answer from the service at all (no
 * connection, no reply within the time limit) or an answer of a failing
 * server (5xx): the service could not be reached, as opposed to a service
 * that answered and refused.
 */
export function isServiceUnreachable(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false
  const status = error.response?.status
  return status === undefined || status >= 500
}

function setToken(token: string): void {
  http.defaults.headers.common['Authorization'] = 'Bearer ' + token
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function bodyOf<T>(response: AxiosResponse): ApiResult<T> {
  // Anything but 200 means the service did not answer the way it is meant to.
  if (response.status !== 200) throw new Error('NETWORK ERROR')
  return response.data as ApiResult<T>
}

// POST and PUT: a refusal (HTTP 400 with a body) is an ordinary answer that
// callers test through `result`; any other failure is raised as axios gives it.
async function sendWrite<T>(request: Promise<AxiosResponse>): Promise<ApiResult<T>> {
  let response: AxiosResponse
  try {
    response = await request
  } catch (error) {
    if (axios.isAxiosError(error) && error.response?.status === 400 && isRecord(error.response.data)) {
      return { ...error.response.data, result: false } as ApiResult<T>
    }
    throw error
  }
  return bodyOf<T>(response)
}

// GET and DELETE: every failure is raised with the HTTP client's message only.
async function sendRead<T>(request: Promise<AxiosResponse>): Promise<ApiResult<T>> {
  let response: AxiosResponse
  try {
    response = await request
  } catch (error) {
    throw new Error(error instanceof Error ? error.message : String(error))
  }
  return bodyOf<T>(response)
}

// Fire and forget: the game stores send progress without waiting, and a lost
// reply must never surface as an unhandled rejection.
function sendDetached(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined)
  } catch {
    // a request that cannot even start is dropped like any other failure
  }
}

type Result<T> = Promise<ApiResult<T>>

export const ApiClient = {
  postNoToken<T = any>(path: string, record: ApiRecord): Result<T> {
    return sendWrite<T>(bounded((signal) => http.post(url(path), record, { signal })))
  },

  getNoToken<T = any>(path: string, record: ApiRecord): Result<T> {
    return sendRead<T>(bounded((signal) => http.get(url(path), { params: record, signal })))
  },

  /** A record goes as JSON; a FormData (image upload) as multipart form data. */
  post<T = any>(path: string, token: string, record: ApiRecord | FormData): Result<T> {
    setToken(token)
    return sendWrite<T>(bounded((signal) => http.post(url(path), record, { signal })))
  },

  get<T = any>(path: string, token: string, record: ApiRecord): Result<T> {
    setToken(token)
    return sendRead<T>(bounded((signal) => http.get(url(path), { params: record, signal })))
  },

  put<T = any>(path: string, token: string, record: ApiRecord): Result<T> {
    setToken(token)
    return sendWrite<T>(bounded((signal) => http.put(url(path), record, { signal })))
  },

  del<T = any>(path: string, token: string, record: ApiRecord): Result<T> {
    setToken(token)
    return sendRead<T>(bounded((signal) => http.delete(url(path), { data: record, signal })))
  },

  /**
   * A deletion that the service may refuse like a write: an HTTP 400 answer
   * is returned as its body with `result` false (its `code` kept), as for
   * `post` and `put`.
   */
  delWrite<T = any>(path: string, token: string, record: ApiRecord): Result<T> {
    setToken(token)
    return sendWrite<T>(bounded((signal) => http.delete(url(path), { data: record, signal })))
  },

  asyncPost(path: string, token: string, record: ApiRecord): void {
    setToken(token)
    sendDetached(() => bounded((signal) => http.post(url(path), record, { signal })))
  },

  asyncPut(path: string, token: string, record: ApiRecord): void {
    setToken(token)
    sendDetached(() => bounded((signal) => http.put(url(path), record, { signal })))
  },
}
