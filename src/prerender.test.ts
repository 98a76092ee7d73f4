/*
 * Renders the top page through the build's own function to check its markup, then holds the
 * pattern from `ownPagePattern` against the router's decision, address by address.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from './router'
import { opensOnOwnPage } from './frame/startRoute'
import { ownPagePattern, renderTopPage } from './prerender'

describe('the page written into index.html', () => {
  it('is the top page with the bar of a guest', async () => {
    const html = await renderTopPage()
    expect(html).toContain('data-testid="top-page"')
    expect(html).toContain('ニュース・トピックス')
    expect(html).toMatch(/<span[^>]*>Guest<\/span>/)
  })

  // The check in the head of index.html hides it where the app opens on
  // another page; it must agree with the router on every address.
  const router = createRouter({ history: createMemoryHistory(), routes })
  // Near misses matter as much as matches: `/entry//3` has an empty segment, which `[^/]+`
  // refuses, while `abc%2F1` holds no literal slash and so still counts as one segment.
  it.each([
    '/',
    '/entry/abc/3',
    '/entry/abc/3/',
    '/Entry/ABC/3',
    '/entry/abc',
    '/entry/abc/3/4',
    '/entry//3',
    '/entry-start',
    '/entry/abc%2F1/3',
    '/personal/password-reset/0123456789abcdef0123456789abcdef',
    '/personal/password-reset/',
    '/personal/password-reset/a/b',
    '/personal/password-forget',
    '/score/9ball',
    '/no/such/address',
  ])('agrees with the router at %s', (path) => {
    expect(ownPagePattern().test(path)).toBe(opensOnOwnPage(router, path))
  })

  it('refuses a route path it cannot match ahead', () => {
    const table = [
      { name: 'entry-create', path: '/entry/:token(\\d+)/:no', component: {} },
      { name: 'password-reset', path: '/reset/:token', component: {} },
    ]
    // `:token(\d+)` is not a plain `:name`, so `pathSource` throws. Both names are in the table so
    // that a missing route's error does not come first.
    expect(() => ownPagePattern(table)).toThrow(/only plain parameters/)
  })
})
