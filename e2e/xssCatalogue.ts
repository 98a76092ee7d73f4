// Attacks a formatted field from the service may carry, and the checks that
// none of them ran or reached the page. Every payload that could run calls
// the probe `__xss(name)`; the probe is installed in the page before the app
// loads, so a payload that got through is recorded whenever it fires.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { AppPage } from './harness'

export interface Payload {
  name: string
  html: string
}

const call = (name: string) => `__xss('${name}')`

/** Formatted text that tries to run script, by every road a sanitiser must close. */
export const XSS_PAYLOADS: Payload[] = [
  { name: 'script', html: `<script>${call('script')}</script>` },
  { name: 'img onerror', html: `<img src="x" onerror="${call('img onerror')}">` },
  { name: 'mixed-case onerror', html: `<IMG SRC=x oNeRrOr=${call('mixed-case onerror')}>` },
  { name: 'entity-encoded handler', html: `<img src=x onerror="&#95;&#95;xss('entity-encoded handler')">` },
  { name: 'svg onload', html: `<svg onload="${call('svg onload')}"></svg>` },
  { name: 'svg script', html: `<svg><script>${call('svg script')}</script></svg>` },
  { name: 'svg animate', html: `<svg><animate onbegin="${call('svg animate')}" attributeName="x" dur="1s"></animate></svg>` },
  { name: 'svg javascript link', html: `<svg><a xlink:href="javascript:${call('svg javascript link')}"><text x="5" y="15">tap</text></a></svg>` },
  { name: 'javascript href', html: `<a href="javascript:${call('javascript href')}">tap</a>` },
  { name: 'javascript href, blanks and case', html: `<a href="  JaVaScRiPt:${call('javascript href, blanks and case')}">tap</a>` },
  { name: 'javascript href with a tab', html: `<a href="java&#x09;script:${call('javascript href with a tab')}">tap</a>` },
  { name: 'data href', html: `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>` },
  { name: 'data picture', html: `<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIj48L3N2Zz4=">` },
  { name: 'iframe javascript', html: `<iframe src="javascript:parent.${call('iframe javascript')}"></iframe>` },
  { name: 'iframe srcdoc', html: `<iframe srcdoc="<script>parent.${call('iframe srcdoc')}</script>"></iframe>` },
  { name: 'object', html: `<object data="javascript:${call('object')}"></object>` },
  { name: 'embed', html: `<embed src="javascript:${call('embed')}">` },
  { name: 'details ontoggle', html: `<details open ontoggle="${call('details ontoggle')}"><summary>s</summary>x</details>` },
  { name: 'autofocus onfocus', html: `<input autofocus onfocus="${call('autofocus onfocus')}">` },
  { name: 'formaction', html: `<form><button formaction="javascript:${call('formaction')}">send</button></form>` },
  { name: 'video source onerror', html: `<video><source onerror="${call('video source onerror')}"></video>` },
  { name: 'meta refresh', html: `<meta http-equiv="refresh" content="0;url=javascript:${call('meta refresh')}">` },
  { name: 'base href', html: `<base href="javascript:${call('base href')}//">` },
  { name: 'style url', html: `<div style="background-image:url(javascript:${call('style url')})">styled</div>` },
  { name: 'style sheet', html: `<style>@import 'javascript:${call('style sheet')}'; body { display: none }</style>` },
  { name: 'fixed overlay', html: `<div style="position:fixed;inset:0;z-index:99999;background:red">covers the app</div>` },
  { name: 'math mutation', html: `<math><mtext><table><mglyph><style><img src=x onerror="${call('math mutation')}">` },
  { name: 'noscript mutation', html: `<noscript><p title="</noscript><img src=x onerror=${call('noscript mutation')}>"></noscript>` },
  { name: 'broken attribute', html: `"><img src=x onerror=${call('broken attribute')}>` },
  { name: 'unclosed tag', html: `<img src=x onerror=${call('unclosed tag')} ` },
  { name: 'doubled bracket', html: `<<script>${call('doubled bracket')}//<</script>` },
  { name: 'template', html: `<template><script>${call('template')}</script></template>` },
  { name: 'click handler', html: `<a href="https://example.jp/" onclick="${call('click handler')}">link</a>` },
]

/** Picture addresses that must never be used: neither as a picture nor in a style. */
export const UNSAFE_ADDRESSES: string[] = [
  `javascript:${call('address')}`,
  `  JaVaScRiPt:${call('address, blanks and case')}`,
  `java\tscript:${call('address with a tab')}`,
  'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIj48L3N2Zz4=',
  'data:image/png;base64,iVBORw0KGgo=',
  'vbscript:msgbox(1)',
]

/** An http(s) address that tries to leave its url() in a style. */
export const QUOTE_BREAKING_ADDRESS = `https://img.example.jp/a.png"), url("javascript:${call('quote breaking address')}`

/** Opens the app with the probe installed. */
export function probeScript(): void {
  const w = window as unknown as { __xss: (name: string) => void; __xssHits: string[] }
  w.__xssHits = []
  w.__xss = (name: string) => {
    w.__xssHits.push(String(name))
  }
}

export const hits = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __xssHits?: string[] }).__xssHits ?? ['probe missing'])

/** Proves the probe records a script that does run, then forgets it. */
export async function checkProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const img = document.createElement('img')
    img.setAttribute('onerror', "__xss('control')")
    img.src = '/no-such-picture.png'
    document.body.append(img)
  })
  await expect.poll(() => hits(page)).toContain('control')
  await page.evaluate(() => {
    ;(window as unknown as { __xssHits: string[] }).__xssHits = []
    document.querySelectorAll('img[onerror]').forEach((el) => el.remove())
  })
}

/** Waits until every picture and frame in the field has loaded or failed, so their handlers would have fired. */
export async function settleField(field: Locator): Promise<void> {
  await expect.poll(() => field.evaluate((el) => Array.from(el.querySelectorAll('img')).every((img) => img.complete))).toBe(true)
  await field.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'poster', 'background', 'srcset']
const ACTIVE_ELEMENTS = 'script, iframe, frame, object, embed, style, link, meta, base, form, input, button, svg, math, template'

/** Anything active anywhere in the page: an on* attribute, a script or data address. */
export function unsafeMarkup(page: Page): Promise<string[]> {
  return page.evaluate((addressAttributes) => {
    const found: string[] = []
    for (const el of Array.from(document.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase()
        const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
        if (name.startsWith('on')) found.push(`${el.tagName} ${name}`)
        if (name === 'srcdoc') found.push(`${el.tagName} srcdoc`)
        if (addressAttributes.includes(name) && /^(javascript|data|vbscript):/.test(value)) found.push(`${el.tagName} ${name}=${value}`)
      }
    }
    return found
  }, ADDRESS_ATTRIBUTES)
}

/** Elements of active content inside the field. */
export const activeElements = (field: Locator): Promise<string[]> =>
  field.evaluate((el, selector) => Array.from(el.querySelectorAll(selector)).map((e) => e.tagName.toLowerCase()), ACTIVE_ELEMENTS)

/** Nothing ran, no alert was shown and nothing active reached the page. */
export async function expectNothingRan(opened: AppPage): Promise<void> {
  expect(await hits(opened.page)).toEqual([])
  expect(opened.dialogs.filter((d) => d.type === 'alert')).toEqual([])
  expect(await unsafeMarkup(opened.page)).toEqual([])
}
