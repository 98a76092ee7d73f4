// A registered icon (frame/icons.ts) drawn as a plain SVG, for the icons a
// tap makes anew, such as a score plate's mark of every decided rack: the
// same picture as FontAwesomeIcon, without that component's reactive set-up
// on every mount.
import { findIconDefinition, type IconName } from '@fortawesome/fontawesome-svg-core'
import { h, type FunctionalComponent } from 'vue'

export const PlainIcon: FunctionalComponent<{ icon: string }> = (props) => {
  const found = findIconDefinition({ prefix: 'fas', iconName: props.icon as IconName })
  if (!found) return null
  const [width, height, , , path] = found.icon
  const paths = Array.isArray(path) ? path : [path]
  return h(
    'svg',
    { class: 'svg-inline--fa', viewBox: `0 0 ${width} ${height}`, fill: 'currentColor', 'aria-hidden': 'true', focusable: 'false', 'data-icon': props.icon },
    paths.map((d) => h('path', { d })),
  )
}
PlainIcon.props = ['icon']
