import { createApp, createSSRApp } from 'vue'
import { createPinia } from 'pinia'
import 'bootstrap/dist/css/bootstrap.min.css'
import './frame/fingerTargets.css'
import App from './App.vue'
import { createAppRouter } from './router'
import { installIcons, loadIcons } from './frame/icons'
import { opensOnOwnPage } from './frame/startRoute'

document.title = 'Quillomar'

// What the top page does not show at its first paint: Font Awesome with most
// of the icons, and bootstrap-vue-next's own styles (tables, form controls,
// toasts). Fetched once the page has painted; every other page waits for it,
// so none is shown without them. A failed fetch is tried again on the next
// navigation and never stops one.
let later: Promise<void> | null = null
function loadLater(): Promise<void> {
  later ??= Promise.all([
    loadIcons(),
    import('bootstrap-vue-next/dist/bootstrap-vue-next.css').then(
      () => true,
      () => false,
    ),
  ]).then((arrived) => {
    if (arrived.includes(false)) later = null
  })
  return later
}

// Runs once the first contentful paint has been presented (or after a few
// seconds where the browser reports none, as in a hidden tab).
function afterFirstPaint(run: () => void): void {
  let observer: PerformanceObserver | undefined
  const once = () => {
    clearTimeout(timer)
    observer?.disconnect()
    run()
  }
  const timer = setTimeout(once, 3000)
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) once()
    })
    observer.observe({ type: 'paint', buffered: true })
  } catch {
    // no paint timing here: the timer does
  }
}

const router = createAppRouter()
// Whatever address the app was opened at, it starts on the top page; the
// mailed registration and password-reset addresses keep their own page.
const { pathname, search, hash } = window.location
const ownPage = opensOnOwnPage(router, pathname + search + hash)
// The build has written the top page into index.html: the app takes that
// markup over as it stands (hydration) once it is on the top page itself.
// An own page replaces it (it was kept hidden there).
const root = document.getElementById('app')
const prerendered = !ownPage && root !== null && root.hasChildNodes()
const app = prerendered ? createSSRApp(App) : createApp(App)
// Fetched beside the page's own chunk, waited for once that has arrived.
router.beforeEach((to) => {
  if (to.name !== 'top') void loadLater()
})
router.beforeResolve((to) => (to.name === 'top' ? undefined : loadLater()))
app.use(createPinia())
app.use(router)
installIcons(app)
if (ownPage) {
  app.mount('#app')
} else {
  // Once on the top page, taken over in a task of its own, apart from the
  // script's start, so that neither holds the page up long.
  void router
    .replace({ name: 'top' })
    .catch(() => undefined)
    .then(() =>
      setTimeout(() => {
        app.mount('#app')
        root?.removeAttribute('v-cloak')
      }),
    )
}
afterFirstPaint(() => void loadLater())
