// The service client for modules that a guest's screens load too (the game
// stores): fetched with its HTTP library when a request is first made, so
// that a screen which sends nothing (a guest's game) starts without them.
import type { ApiClient } from './ApiClient'

export type ServiceClient = typeof ApiClient

let loaded: ServiceClient | null = null
let loading: Promise<ServiceClient> | null = null

/** The client, fetched once; a failed fetch (no network) fails the request and is tried again by the next. */
export function loadApiClient(): Promise<ServiceClient> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import('./ApiClient').then(
    (module) => (loaded = module.ApiClient),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * Sends without waiting: at once when the client is there, else once it has
 * been fetched (sends keep their order); a failed fetch drops the send, as a
 * lost connection drops a send that is not waited for.
 */
export function sendWithApiClient(send: (client: ServiceClient) => void): void {
  if (loaded) send(loaded)
  else loadApiClient().then(send, () => undefined)
}
