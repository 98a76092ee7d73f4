// Font Awesome and the rest of the icons the screens use, by the names the
// templates give; fetched after the first paint by icons.ts, which holds the
// navigation bar's few.
import { dom, findIconDefinition, library, type IconDefinition, type IconName } from '@fortawesome/fontawesome-svg-core'
import {
  faAngleDoubleLeft,
  faAngleDoubleRight,
  faAngleLeft,
  faAngleRight,
  faArrowsAltH,
  faCalendarAlt,
  faCaretLeft,
  faCaretRight,
  faCircle,
  faClock,
  faCog,
  faDoorOpen,
  faExchangeAlt,
  faGrimace,
  faGrinBeam,
  faGrinHearts,
  faGrinStars,
  faHeart,
  faInfoCircle,
  faMinusSquare,
  faPause,
  faPlay,
  faPlusSquare,
  faRepeat,
  faStar,
  faStepForward,
  faStop,
  faTimes,
  faTrashAlt,
  faUndo,
} from '@fortawesome/free-solid-svg-icons'
import { faBell as farBell, faHeart as farHeart, faStar as farStar } from '@fortawesome/free-regular-svg-icons'
import { FIRST_PAINT_ICONS } from './icons'

library.add(
  ...Object.values(FIRST_PAINT_ICONS),
  faAngleDoubleLeft,
  faAngleDoubleRight,
  faAngleLeft,
  faAngleRight,
  faArrowsAltH,
  faCalendarAlt,
  faCaretLeft,
  faCaretRight,
  faCircle,
  faClock,
  faCog,
  faDoorOpen,
  faExchangeAlt,
  faGrimace,
  faGrinBeam,
  faGrinHearts,
  faGrinStars,
  faHeart,
  faInfoCircle,
  faMinusSquare,
  faPause,
  faPlay,
  faPlusSquare,
  faRepeat,
  faStar,
  faStepForward,
  faStop,
  faTimes,
  faTrashAlt,
  faUndo,
  farBell,
  farHeart,
  farStar,
)
// Font Awesome's styles come with it, on every page, whether or not the page
// shows one of its icons yet (the bar's are drawn in icons.ts).
dom.insertCss()

export { FontAwesomeIcon } from '@fortawesome/vue-fontawesome'

/** The registered solid icon of that name (its own or an older one), if any. */
export function registeredIcon(name: string): IconDefinition | undefined {
  return findIconDefinition({ prefix: 'fas', iconName: name as IconName })
}

const SVG_NS = 'http://www.w3.org/2000/svg'

function svgElement(tag: string, attributes: Record<string, string>): SVGElement {
  const el = document.createElementNS(SVG_NS, tag)
  for (const [key, value] of Object.entries(attributes)) el.setAttribute(key, value)
  return el
}

/**
 * A registered solid icon with Font Awesome's own markup, made straight from
 * its definition as an element (Font Awesome's own drawing of it costs a
 * first frame some ms): for views built without rendering that show one icon
 * many times (a bracket's game boxes copy it).
 */
export function iconElement(name: string): SVGElement {
  const definition = registeredIcon(name)
  if (!definition) throw new Error(`icon "${name}" is not registered`)
  const [width, height, , , path] = definition.icon
  const svg = svgElement('svg', {
    'aria-hidden': 'true',
    'data-prefix': definition.prefix,
    'data-icon': definition.iconName,
    class: `svg-inline--fa fa-${definition.iconName}`,
    role: 'img',
    viewBox: `0 0 ${width} ${height}`,
  })
  svg.append(svgElement('path', { fill: 'currentColor', d: Array.isArray(path) ? path.join(' ') : path }))
  return svg
}
