// The one door to the remote service. Nothing else in the app imports axios.
import axios, { type AxiosResponse } from 'axios'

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
// for every later request, token-free ones included. No timeout of our own.
const http = axios.create()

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
    return sendWrite<T>(http.post(url(path), record))
  },

  getNoToken<T = any>(path: string, record: ApiRecord): Result<T> {
    return sendRead<T>(http.get(url(path), { params: record }))
  },

  /** A record goes as JSON; a FormData (image upload) as multipart form data. */
  post<T = any>(path: string, token: string, record: ApiRecord | FormData): Result<T> {
    setToken(token)
    return sendWrite<T>(http.post(url(path), record))
  },

  get<T = any>(path: string, token: string, record: ApiRecord): Result<T> {
    setToken(token)
    return sendRead<T>(http.get(url(path), { params: record }))
  },

  put<T = any>(path: string, token: string, record: ApiRecord): Result<T> {
    setToken(token)
    return sendWrite<T>(http.put(url(path), record))
  },

  del<T = any>(path: string, token: string, record: ApiRecord): Result<T> {
    setToken(token)
    return sendRead<T>(http.delete(url(path), { data: record }))
  },

  asyncPost(path: string, token: string, record: ApiRecord): void {
    setToken(token)
    sendDetached(() => http.post(url(path), record))
  },

  asyncPut(path: string, token: string, record: ApiRecord): void {
    setToken(token)
    sendDetached(() => http.put(url(path), record))
  },
}
