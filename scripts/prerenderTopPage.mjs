// Build step: the top page, rendered by the app's own components, is written
// into index.html, so that the first paint needs only the HTML and the
// stylesheet. The app's script is fetched at once beside them, after the
// stylesheet, but run only once that page has been painted; the app then
// takes the page over as it stands (see src/main.ts).
//
// A tap made on that page before the app has taken it over is held and made
// again once it has.
//
// The two mailed addresses open on their own page: there the pre-rendered
// page is hidden from the start and the app is run as soon as the HTML has
// been read (Vue takes `v-cloak` off its root element as it mounts).
import { createServer } from 'vite'

const MOUNT = '<div id="app"></div>'
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/

/**
 * Runs in the page, from its head: when to run the app's script.
 * @param {string} src the app's entry script
 * @param {RegExp} ownPage the addresses that open on their own page
 */
function startApp(src, ownPage) {
  let started = false
  // Where the script cannot be had, the page's links load it all again.
  let stopHolding = () => {}
  const start = () => {
    if (started) return
    started = true
    import(src).catch(() => stopHolding())
  }
  const whenRead = (run) => (document.readyState === 'loading' ? document.addEventListener('DOMContentLoaded', run) : run())
  if (ownPage.test(location.pathname)) {
    document.head.appendChild(document.createElement('style')).textContent = '#app[v-cloak]{display:none}'
    whenRead(start)
    return
  }
  // A tap on the page before the app has taken it over would be lost: a
  // button does nothing yet, and a link would load the whole app again, which
  // starts on this page. The tap is held, and made again on the same element
  // once the app is up (its root has lost `v-cloak`).
  const held = []
  const hold = (e) => {
    const root = document.getElementById('app')
    if (!root || !root.hasAttribute('v-cloak') || !root.contains(e.target)) return
    // Opening a link elsewhere (new tab or window) is the browser's own.
    if (e.button !== 0 || e.ctrlKey || e.metaKey || e.shiftKey || e.altKey) return
    e.preventDefault()
    e.stopImmediatePropagation()
    held.push(e.target)
  }
  document.addEventListener('click', hold, true)
  const taken = new MutationObserver((records) => {
    if (!records.some((r) => r.target.id === 'app' && !r.target.hasAttribute('v-cloak'))) return
    stopHolding()
    for (const target of held.splice(0)) {
      if (target.isConnected) target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }))
    }
  })
  taken.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['v-cloak'] })
  stopHolding = () => {
    taken.disconnect()
    document.removeEventListener('click', hold, true)
  }
  if (((self.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || []).includes('paint')) {
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) start()
    }).observe({ type: 'paint', buffered: true })
  } else {
    whenRead(() => requestAnimationFrame(() => setTimeout(start)))
  }
  // Where nothing is painted (a page opened in a hidden tab).
  setTimeout(() => whenRead(start), 1000)
}

/**
 * @param {string} entry the module that renders the page (`renderTopPage`, `ownPagePattern`)
 * @param {() => import('vite').InlineConfig} app the options the app's modules are built with
 * @returns {import('vite').Plugin}
 */
export function prerenderTopPage(entry, app) {
  let root = process.cwd()
  return {
    name: 'prerender-top-page',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      // After the build has put its script and stylesheet tags in.
      order: 'post',
      async handler(html) {
        const { page, pattern } = await render(entry, { ...app(), root })
        const script = ENTRY_SCRIPT.exec(html)
        if (!html.includes(MOUNT) || !script) throw new Error(`index.html has no ${MOUNT} or no entry script`)
        const src = JSON.stringify(script[1])
        return (
          html
            .replace(script[0], `<script>(${startApp})(${src}, ${pattern})</script>`)
            // Fetched beside the stylesheet, after it: the page's first paint needs the stylesheet only.
            .replace('</head>', `  <link rel="modulepreload" crossorigin fetchpriority="low" href=${src}>\n  </head>`)
            .replace(MOUNT, `<div id="app" v-cloak>${page}</div>`)
        )
      },
    },
  }
}

/** Renders the page with the app's modules, as a server would. */
async function render(entry, config) {
  const server = await createServer({
    ...config,
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  })
  try {
    const { renderTopPage, ownPagePattern } = await server.ssrLoadModule(entry)
    return { page: await renderTopPage(), pattern: ownPagePattern() }
  } finally {
    await server.close()
  }
}
