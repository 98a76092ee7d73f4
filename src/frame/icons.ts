// Every icon the screens use, registered once by the name the templates give.
import { h, type App, type FunctionalComponent, type VNode } from 'vue'
import { icon, library, type AbstractElement, type IconName } from '@fortawesome/fontawesome-svg-core'
import { FontAwesomeIcon } from '@fortawesome/vue-fontawesome'
import {
  faAngleDoubleLeft,
  faAngleDoubleRight,
  faAngleLeft,
  faAngleRight,
  faArrowsAltH,
  faBell,
  faBellSlash,
  faBook,
  faCaretLeft,
  faCaretRight,
  faCircle,
  faCog,
  faComments,
  faCommentSlash,
  faDoorOpen,
  faExchangeAlt,
  faHeart,
  faInfoCircle,
  faMinusSquare,
  faPause,
  faPencilAlt,
  faPlay,
  faPlusSquare,
  faRightToBracket,
  faStar,
  faStepForward,
  faStop,
  faTimes,
  faTrashAlt,
  faUndo,
} from '@fortawesome/free-solid-svg-icons'
import { faBell as farBell, faHeart as farHeart, faStar as farStar } from '@fortawesome/free-regular-svg-icons'

library.add(
  faAngleDoubleLeft,
  faAngleDoubleRight,
  faAngleLeft,
  faAngleRight,
  faArrowsAltH,
  faBell,
  faBellSlash,
  faBook,
  faCaretLeft,
  faCaretRight,
  faCircle,
  faCog,
  faComments,
  faCommentSlash,
  faDoorOpen,
  faExchangeAlt,
  faHeart,
  faInfoCircle,
  faMinusSquare,
  faPause,
  faPencilAlt,
  faPlay,
  faPlusSquare,
  faRightToBracket,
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

export function installIcons(app: App): void {
  app.component('FontAwesomeIcon', FontAwesomeIcon)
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
