// Every icon the screens use, registered once by the name the templates give.
//
// Font Awesome and most icons are fetched after the first paint, so the top
// page, which every start opens, does not wait for them. The few icons the
// top page shows at once are drawn from their definitions by the stand-in
// below, with Font Awesome's own markup and box; an icon beyond them that a
// screen shows before Font Awesome has arrived keeps an empty box of the same
// size until it has.
import { h, shallowRef, type App, type Component, type FunctionalComponent } from 'vue'
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core'
// One file per icon: the package's index would bring every icon the later
// set names into the entry chunk with it.
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell'
import { faBellSlash } from '@fortawesome/free-solid-svg-icons/faBellSlash'
import { faBook } from '@fortawesome/free-solid-svg-icons/faBook'
import { faComments } from '@fortawesome/free-solid-svg-icons/faComments'
import { faCommentSlash } from '@fortawesome/free-solid-svg-icons/faCommentSlash'
import { faPencilAlt } from '@fortawesome/free-solid-svg-icons/faPencilAlt'
import { faRightToBracket } from '@fortawesome/free-solid-svg-icons/faRightToBracket'

/** The icons of the navigation bar, drawn without Font Awesome at the first paint. */
export const FIRST_PAINT_ICONS: Record<string, IconDefinition> = {
  bell: faBell,
  'bell-slash': faBellSlash,
  book: faBook,
  comments: faComments,
  'comment-slash': faCommentSlash,
  'pencil-alt': faPencilAlt,
  'right-to-bracket': faRightToBracket,
}

/** Font Awesome's component, and the icons registered with it. */
const fontAwesome = shallowRef<{ component: Component; registered(name: string): IconDefinition | undefined } | null>(null)
let loading: Promise<boolean> | null = null

/**
 * Fetches Font Awesome and the icons, once; answers whether they are there.
 * A failed fetch is tried again on the next call.
 */
export function loadIcons(): Promise<boolean> {
  loading ??= import('./iconLibrary').then(
    (later) => {
      fontAwesome.value = { component: later.FontAwesomeIcon, registered: later.registeredIcon }
      return true
    },
    () => {
      loading = null
      return false
    },
  )
  return loading
}

type IconProps = { icon: string | string[] | IconDefinition } & Record<string, unknown>

function drawn(name: string, definition: IconDefinition | undefined, attrs: Record<string, unknown>) {
  const box = { ...attrs, role: 'img', 'aria-hidden': 'true' }
  if (!definition) return h('svg', { ...box, class: ['svg-inline--fa', attrs.class] })
  const [width, height, , , path] = definition.icon
  return h(
    'svg',
    {
      ...box,
      'data-prefix': definition.prefix,
      'data-icon': name,
      class: ['svg-inline--fa', `fa-${name}`, attrs.class],
      viewBox: `0 0 ${width} ${height}`,
    },
    [h('path', { fill: 'currentColor', d: Array.isArray(path) ? path.join(' ') : path })],
  )
}

// Attributes of the element only: no option of Font Awesome's own (size, spin, title, …).
const plainAttrs = (attrs: Record<string, unknown>): boolean =>
  Object.keys(attrs).every((key) => key === 'class' || key === 'style' || /^(data-|aria-|on[A-Z])/.test(key))

/**
 * An icon named and given no option of Font Awesome's own is drawn here, as
 * Font Awesome draws it, without that component's set-up on every mount: the
 * first paint's icons at once (they stay as they are when Font Awesome
 * arrives: switching over would only repaint the bar), the others once Font
 * Awesome has brought their definitions, an empty box until then. Any other
 * icon is Font Awesome's own.
 */
const FontAwesomeIcon: FunctionalComponent<IconProps> = (props) => {
  const { icon, ...attrs } = props
  const name = typeof icon === 'string' && plainAttrs(attrs) ? icon : null
  const definition = typeof icon === 'string' ? FIRST_PAINT_ICONS[icon] : undefined
  if (name !== null && definition) return drawn(name, definition, attrs)
  const later = fontAwesome.value
  if (!later) {
    void loadIcons()
    return drawn(String(icon), definition, attrs)
  }
  const registered = name === null ? undefined : later.registered(name)
  return name !== null && registered ? drawn(name, registered, attrs) : h(later.component, props)
}
FontAwesomeIcon.inheritAttrs = false

export function installIcons(app: App): void {
  app.component('FontAwesomeIcon', FontAwesomeIcon)
}
