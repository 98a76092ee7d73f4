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
  faHeart,
  faInfoCircle,
  faPencilAlt,
  faStar,
  faTrashAlt,
  faUndo,
} from '@fortawesome/free-solid-svg-icons'
import { faBell as farBell, faStar as farStar, faHeart as farHeart } from '@fortawesome/free-regular-svg-icons'

library.add(
  faAngleLeft,
  faAngleRight,
  faBell,
  faBellSlash,
  faBook,
  faCog,
  faComments,
  faHeart,
  faInfoCircle,
  faPencilAlt,
  faStar,
  faTrashAlt,
  faUndo,
  farBell,
  farStar,
  farHeart,
)

export function installIcons(app: App): void {
  app.component('FontAwesomeIcon', FontAwesomeIcon)
}
