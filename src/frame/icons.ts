// Every icon the screens use, registered once by name.
import type { App } from 'vue'
import { library } from '@fortawesome/fontawesome-svg-core'
import { FontAwesomeIcon } from '@fortawesome/vue-fontawesome'
import {
  faAngleLeft,
  faAngleRight,
  faBell,
  faBellSlash,
  faBook,
  faCog,
  faComments,
  faCommentSlash,
  faDoorOpen,
  faHeart,
  faInfoCircle,
  faPencilAlt,
  faRightToBracket,
  faStar,
  faTrashAlt,
  faUndo,
} from '@fortawesome/free-solid-svg-icons'
import { faBell as farBell, faStar as farStar, faHeart as farHeart } from '@fortawesome/free-regular-svg-icons'
// match clocks, header and score panels
import {
  faAngleDoubleLeft,
  faAngleDoubleRight,
  faCaretLeft,
  faCaretRight,
  faCircle,
  faExchangeAlt,
  faMinusSquare,
  faPause,
  faPlay,
  faPlusSquare,
  faStepForward,
  faStop,
  faTimes,
} from '@fortawesome/free-solid-svg-icons'
// pocket break panels
import { faArrowsAltH } from '@fortawesome/free-solid-svg-icons'

library.add(
  faAngleLeft,
  faAngleRight,
  faBell,
  faBellSlash,
  faBook,
  faCog,
  faComments,
  faCommentSlash,
  faDoorOpen,
  faHeart,
  faInfoCircle,
  faPencilAlt,
  faRightToBracket,
  faStar,
  faTrashAlt,
  faUndo,
  farBell,
  farStar,
  farHeart,
)
library.add(
  faAngleDoubleLeft,
  faAngleDoubleRight,
  faCaretLeft,
  faCaretRight,
  faCircle,
  faExchangeAlt,
  faMinusSquare,
  faPause,
  faPlay,
  faPlusSquare,
  faStepForward,
  faStop,
  faTimes,
)

export function installIcons(app: App): void {
  app.component('FontAwesomeIcon', FontAwesomeIcon)
}

// pocket break panels: the swap of the breaker
library.add(faArrowsAltH)
