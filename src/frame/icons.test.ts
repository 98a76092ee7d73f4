import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue'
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
  it('draws the first paint icons as Font Awesome does, keeps a box for the rest until it has arrived', async () => {
    const names = [...Object.keys(FIRST_PAINT_ICONS), 'undo']
    const Icons = defineComponent({
      render: () => {
        const Icon = resolveComponent('FontAwesomeIcon')
        return h('div', names.map((name) => h(Icon, { icon: name, class: 'ms-1', 'data-name': name })))
      },
    })
    const root = document.createElement('div')
    const app = createApp(Icons)
    installIcons(app)
    app.mount(root)
    const svgs = () => new Map([...root.querySelectorAll('svg')].map((svg) => [svg.getAttribute('data-name'), svg]))

    const before = svgs()
    expect([...before.keys()]).toEqual(names)
    // The icon beyond the first few is an empty box of an icon's size for now...
    expect(shape(before.get('undo')!)).toMatchObject({ classes: ['ms-1', 'svg-inline--fa'], paths: [] })
    const drawn = new Map([...before].map(([name, svg]) => [name, shape(svg)]))

    await loadIcons()
    await nextTick()
    const after = svgs()
    // Font Awesome's own component draws the first paint icons exactly alike,
    // so they stay as they are once it has arrived...
    const { FontAwesomeIcon } = await import('./iconLibrary')
    const faRoot = document.createElement('div')
    const fa = createApp({
      render: () => h('div', names.map((name) => h(FontAwesomeIcon, { icon: name, class: 'ms-1', 'data-name': name }))),
    })
    fa.mount(faRoot)
    for (const name of Object.keys(FIRST_PAINT_ICONS)) {
      const own = faRoot.querySelector(`svg[data-name="${name}"]`)!
      expect(drawn.get(name), name).toEqual(shape(own))
      expect(shape(after.get(name)!), name).toEqual(shape(own))
    }
    // ...and the box becomes Font Awesome's drawing.
    expect(shape(after.get('undo')!).paths[0]).toMatch(/^M/)
    fa.unmount()
    app.unmount()
  })
})
