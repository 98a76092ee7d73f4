import { describe, expect, it, vi } from 'vitest'

describe('the service client fetched on the first request', () => {
  it('keeps the order of sends made while it is fetched, and tries a failed fetch again', async () => {
    let offline = true
    vi.doMock('./ApiClient', async (importOriginal) => {
      if (offline) throw new Error('offline')
      return importOriginal()
    })
    const { loadApiClient, sendWithApiClient } = await import('./apiLoader')
    const sent: string[] = []

    // No network: the request fails, the send that does not wait is dropped.
    sendWithApiClient(() => sent.push('lost'))
    await expect(loadApiClient()).rejects.toThrow()

    offline = false
    sendWithApiClient(() => sent.push('first'))
    sendWithApiClient(() => sent.push('second'))
    const client = await loadApiClient()
    expect(typeof client.asyncPut).toBe('function')
    // Once there, a send goes at once.
    sendWithApiClient(() => sent.push('third'))
    expect(sent).toEqual(['first', 'second', 'third'])
  })
})
