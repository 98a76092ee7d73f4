// Font Awesome and the rest of the icons the screens use, by the names the
// templates give; fetched after the first paint by icons.ts, which holds the
// navigation bar's few.
import { h, type FunctionalComponent, type VNode } from 'vue'
import { dom, findIconDefinition, icon, library, type AbstractElement, type IconDefinition, type IconName } from '@fortawesome/fontawesome-svg-core'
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

/**
 * A registered icon as a component without state, its drawing worked out
 * once: for views that show one icon many times (a bracket's game boxes).
 */
export function iconDrawing(name: IconName): FunctionalComponent {
  const drawn = icon({ prefix: 'fas', iconName: name })
  if (!drawn) throw new Error(`icon "${name}" is not registered`)
  const toVNode = (node: AbstractElement): VNode => h(node.tag, node.attributes, (node.children ?? []).map(toVNode))
  const [svg] = drawn.abstract
  return () => toVNode(svg)
}
