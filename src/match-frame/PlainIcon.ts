// An icon drawn from its definition as a plain SVG with Font Awesome's own
// markup and box, for the icons a tap makes anew, such as a score plate's
// mark of every decided rack: the same picture as FontAwesomeIcon, without
// that component's reactive set-up on every mount, and ready whether or not
// Font Awesome itself has been fetched yet.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core'
import { h, type FunctionalComponent } from 'vue'

export const PlainIcon: FunctionalComponent<{ icon: IconDefinition }> = (props) => {
  const [width, height, , , path] = props.icon.icon
  const paths = Array.isArray(path) ? path : [path]
  return h(
    'svg',
    {
      class: ['svg-inline--fa', `fa-${props.icon.iconName}`],
      viewBox: `0 0 ${width} ${height}`,
      fill: 'currentColor',
      'aria-hidden': 'true',
      focusable: 'false',
      'data-icon': props.icon.iconName,
    },
    paths.map((d) => h('path', { d })),
  )
}
PlainIcon.props = ['icon']
