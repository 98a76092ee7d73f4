// What a page keeps of a failure for the error page, and the message of a
// refusal or an answer that cannot be read.
export const SYSTEM_ERROR = 'SYSTEM ERROR'
export const NETWORK_ERROR = 'NETWORK ERROR'

/**
 * The failure to keep for the error page. A failed request's error carries the
 * request itself (body and headers: passwords, the token); only its message is
 * kept.
 */
export function failureToKeep(error: unknown): Error {
  return new Error(error instanceof Error ? error.message : String(error))
}
