import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, resolveComponent, type Component } from 'vue'
import { FIRST_PAINT_ICONS, installIcons, loadIcons } from './icons'

// What a drawn icon amounts to: its attributes (class as a set) and its path.
function shape(svg: Element) {
  const attrs = Object.fromEntries([...svg.attributes].map((a) => [a.name, a.value]))
  const classes = (attrs.class ?? '').split(/\s+/).filter(Boolean).sort()
  delete attrs.class
  return { attrs, classes, paths: [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d')) }
}

describe('icons', () => {
  // One run in order: Font Awesome is fetched once for the whole module.
  it('draws every icon as Font Awesome does: the first paint ones at once, the rest once it has arrived', async () => {
    const draw = (names: string[], Icon: () => Component | string) => {
      const root = document.createElement('div')
      const icons = () => names.map((name) => h(Icon(), { icon: name, class: 'ms-1', 'data-name': name }))
      const app = createApp(defineComponent({ render: () => h('div', icons()) }))
      installIcons(app)
      app.mount(root)
      const svgs = () => new Map([...root.querySelectorAll('svg')].map((svg) => [svg.getAttribute('data-name')!, shape(svg)]))
      return { svgs, app }
    }
    const ours = () => resolveComponent('FontAwesomeIcon')
    const firstPaint = Object.keys(FIRST_PAINT_ICONS)
    const early = draw([...firstPaint, 'undo'], ours)
    const before = early.svgs()
    // An icon beyond the first few is an empty box of an icon's size for now.
    expect(before.get('undo')).toMatchObject({ classes: ['ms-1', 'svg-inline--fa'], paths: [] })

    await loadIcons()
    await nextTick()
    const after = early.svgs()
    expect(after.get('undo')!.paths[0]).toMatch(/^M/)

    // Every registered name (older names included) against Font Awesome's own component.
    const { FontAwesomeIcon } = await import('./iconLibrary')
    const { library } = await import('@fortawesome/fontawesome-svg-core')
    const names = Object.keys((library as unknown as { definitions: Record<string, object> }).definitions.fas)
    expect(names).toEqual(expect.arrayContaining([...firstPaint, 'undo', 'plus-square', 'cog']))
    const own = draw(names, () => FontAwesomeIcon as Component).svgs()
    const late = draw(names, ours).svgs()
    for (const name of names) expect(late.get(name), name).toEqual(own.get(name))
    // The first paint's drawings were Font Awesome's from the start, and stayed.
    for (const name of firstPaint) {
      expect(before.get(name), name).toEqual(own.get(name))
      expect(after.get(name), name).toEqual(own.get(name))
    }
    early.app.unmount()
  })

  it('makes every registered icon as an element with Font Awesome\'s own markup', async () => {
    const { iconElement } = await import('./iconLibrary')
    const { icon, library } = await import('@fortawesome/fontawesome-svg-core')
    const names = Object.keys((library as unknown as { definitions: Record<string, object> }).definitions.fas)
    for (const name of names) {
      const own = icon({ prefix: 'fas', iconName: name as never })!.node[0]!
      expect(shape(iconElement(name)), name).toEqual(shape(own))
    }
    expect(() => iconElement('no-such-icon')).toThrow(/not registered/)
  })
})
