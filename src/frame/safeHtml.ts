// The one door for formatted text from the service (message bodies, event and
// result bodies, regular-event leads) and for picture addresses it sends.
// Formatted text is cleaned by DOMPurify before it reaches the page; this
// module is the only place that writes HTML into the page. Every other text
// from the service is shown with {{ }}.
import DOMPurify, { type Config } from 'dompurify'
import type { ObjectDirective } from 'vue'
import './safeHtml.css'

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/

/**
 * The address when it names an http(s) resource or a relative one, else the
 * empty text. Scheme tricks (case, leading blanks, tabs inside "java\tscript:")
 * are settled by the browser's own parser on the same text that is answered.
 */
export function safeAddress(address: unknown): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (text === '' || CONTROL_CHARACTERS.test(text)) return ''
  let parsed: URL
  try {
    parsed = new URL(text, 'https://relative.invalid/')
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : ''
}

/** A picture address from the service, or the empty text when it may not be shown. */
export const safePictureUrl = safeAddress

/** The text as a double-quoted CSS string: only the quote and the backslash need escaping once control characters are out. */
function cssString(text: string): string {
  return '"' + text.replace(/[\\"]/g, (ch) => '\\' + ch) + '"'
}

/**
 * A style that shows the picture as background, built only from an address
 * that passes `safeAddress`; an empty style otherwise, so the caller's own
 * default shows.
 */
export function backgroundImageStyle(address: unknown): Record<string, string> {
  const safe = safeAddress(address)
  return safe === '' ? {} : { backgroundImage: 'url(' + cssString(safe) + ')' }
}

// Links may also mail or call; everything else must be http(s) or relative.
const ALLOWED_LINKS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const PICTURE_ATTRIBUTES = new Set(['src', 'poster'])

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (PICTURE_ATTRIBUTES.has(data.attrName) && safeAddress(data.attrValue) === '') data.keepAttr = false
})

const CONFIG: Config = {
  // plain HTML only: no SVG or MathML, whose parsing quirks carry most attacks
  USE_PROFILES: { html: true },
  ALLOWED_URI_REGEXP: ALLOWED_LINKS,
  // a style sheet would restyle the whole app, a form could pose as one of its own
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link', 'template'],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
}

// The cleaner relies on the DOM it runs in. Where that DOM parses or walks
// differently (an odd web view, a DOM stand-in), it could hand back the
// attack untouched, so it is checked once on a known sample: if it does not
// answer exactly what it should, formatted text is shown as plain text.
const PROBE = '<b>a</b><img src="x" onerror="p()"><script>p()</script>'
const PROBE_CLEAN = '<b>a</b><img src="x">'
let cleanerWorks: boolean | undefined

function cleanerUsable(): boolean {
  if (cleanerWorks === undefined) {
    try {
      cleanerWorks = DOMPurify.isSupported && DOMPurify.sanitize(PROBE, CONFIG) === PROBE_CLEAN
    } catch {
      cleanerWorks = false
    }
    if (!cleanerWorks) console.error('formatted text is shown as plain text: the HTML cleaner does not work here')
  }
  return cleanerWorks
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const asPlainText = (text: string) => text.replace(/[&<>"']/g, (ch) => ENTITIES[ch])

/** Formatted text from the service, cleaned of scripts and every other active content. */
export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html === null || html === undefined ? '' : String(html)
  if (text === '') return ''
  return cleanerUsable() ? DOMPurify.sanitize(text, CONFIG) : asPlainText(text)
}

function render(el: HTMLElement, value: unknown): void {
  el.classList.add('safe-html')
  el.innerHTML = sanitizeHtml(value)
}

/**
 * `v-safe-html="text"`: shows formatted text from the service in the element,
 * cleaned first. The element must have no children of its own in the
 * template.
 */
export const vSafeHtml: ObjectDirective<HTMLElement, unknown> = {
  mounted(el, binding) {
    render(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) render(el, binding.value)
  },
}
