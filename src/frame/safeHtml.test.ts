/*
 * Checks the address filter, the background style built on it, and the directive that writes
 * formatted text into an element. Addresses and styles are compared exactly, from tables of input
 * and expected answer. Formatted text is judged only by what ends up in the mounted element, so
 * the expectations hold whether the text was cleaned or shown as plain text.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { backgroundImageStyle, safeAddress, sanitizeHtml, vSafeHtml } from './safeHtml'

describe('picture and link addresses', () => {
  // An accepted address comes back trimmed but otherwise as given, not in the parser's normal
  // form, hence the capitals that stay. The no-break space is trimmed away before the scheme is
  // judged; a tab or line break inside the text is refused before parsing.
  it.each([
    ['https://img.example.jp/a.png', 'https://img.example.jp/a.png'],
    ['http://img.example.jp/a.png', 'http://img.example.jp/a.png'],
    ['  https://img.example.jp/a.png ', 'https://img.example.jp/a.png'],
    ['/storage/event/3.jpg', '/storage/event/3.jpg'],
    ['event/3.jpg', 'event/3.jpg'],
    ['//cdn.example.jp/a.png', '//cdn.example.jp/a.png'],
    ['HTTPS://IMG.EXAMPLE.JP/A.PNG', 'HTTPS://IMG.EXAMPLE.JP/A.PNG'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    [' \u00a0javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['java\nscript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['vbscript:msgbox(1)', ''],
    ['file:///etc/passwd', ''],
    ['blob:https://x/1', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j → %j', (address, expected) => {
    expect(safeAddress(address)).toBe(expected)
  })
})

describe('background pictures', () => {
  it.each([
    ['https://x.jp/a.png', { backgroundImage: 'url("https://x.jp/a.png")' }],
    // a quote cannot end the url() early and add a second one
    ['https://x.jp/a.png"), url("javascript:alert(1)', { backgroundImage: 'url("https://x.jp/a.png\\"), url(\\"javascript:alert(1)")' }],
    ['https://x.jp/a\\"b.png', { backgroundImage: 'url("https://x.jp/a\\\\\\"b.png")' }],
    ['javascript:alert(1)', {}],
    ['', {}],
  ])('%j', (address, expected) => {
    expect(backgroundImageStyle(address)).toEqual(expected)
  })
})

// The cleaning itself is checked in a real browser (e2e/xss.e2e.ts): the DOM
// stand-in of these tests parses too differently for DOMPurify to be judged
// here. What must hold in any DOM is that nothing active gets through.
describe('formatted text in any DOM', () => {
  // These return before the cleaner is consulted, so they do not depend on the DOM.
  it.each([null, undefined, ''])('%j is empty', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('the directive lets no active content through and follows a change', async () => {
    // Where the cleaner fails its probe, it reports that through console.error; the message is
    // kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const body = ref('<b>one</b><img src=x onerror="alert(1)"><a href="javascript:alert(1)">l</a>')
    // The render function reads `body.value`, so a change renders again and reaches the
    // directive's `updated` hook.
    const Shown = defineComponent({ setup: () => () => withDirectives(h('div'), [[vSafeHtml, body.value]]) })
    const w = mount(Shown)
    // Escaped markup creates no elements, so the plain text fallback also counts zero here.
    const active = () => w.element.querySelectorAll('script, [onerror], [href^="javascript"]').length
    expect(w.text()).toContain('one')
    expect(active()).toBe(0)
    body.value = '<i>two</i><script>x()</script>'
    await w.vm.$nextTick()
    expect(w.text()).toContain('two')
    expect(w.text()).not.toContain('one')
    expect(active()).toBe(0)
    expect(w.classes()).toContain('safe-html')
  })
})
