import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'bootstrap/dist/css/bootstrap.min.css'
import App from './App.vue'
import { createAppRouter } from './router'
import { installIcons, loadIcons } from './frame/icons'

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

const app = createApp(App)
const router = createAppRouter()
// Fetched beside the page's own chunk, waited for once that has arrived.
router.beforeEach((to) => {
  if (to.name !== 'top') void loadLater()
})
router.beforeResolve((to) => (to.name === 'top' ? undefined : loadLater()))
app.use(createPinia())
app.use(router)
installIcons(app)
app.mount('#app')
afterFirstPaint(() => void loadLater())
