// The build's counterpart of main.ts: renders the top page, as the app shows
// it on a start, to the markup the build writes into index.html. The page is
// then on screen as soon as the HTML and its stylesheet have arrived; the app
// mounts over it once its script has run.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createPinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import App from './App.vue'
import { routes } from './router'
import { installIcons } from './frame/icons'
import { MAILED_ROUTE_NAMES } from './frame/startRoute'

/** The markup of the app opened on the top page, before any script has run. */
export async function renderTopPage(): Promise<string> {
  const app = createSSRApp(App)
  const router = createRouter({ history: createMemoryHistory(), routes })
  app.use(createPinia())
  app.use(router)
  installIcons(app)
  await router.push('/')
  await router.isReady()
  return renderToString(app)
}

// A route path as the router matches it (without case, one trailing slash
// allowed), for paths made of plain segments and `:name` parameters.
function pathSource(path: string): string {
  return path
    .split('/')
    .map((segment) => {
      if (/^:\w+$/.test(segment)) return '[^/]+'
      if (/[:()*?+]/.test(segment)) throw new Error(`route path ${path}: only plain parameters can be matched ahead`)
      return segment.replace(/[.\\^$|{}[\]]/g, '\\$&')
    })
    .join('\\/')
}

/**
 * The addresses that open on their own page rather than the top page, as one
 * pattern on `location.pathname`.
 */
export function ownPagePattern(table: readonly RouteRecordRaw[] = routes): RegExp {
  const paths = MAILED_ROUTE_NAMES.map((name) => {
    const route = table.find((r) => r.name === name)
    if (!route) throw new Error(`no route ${name}`)
    return pathSource(route.path)
  })
  return new RegExp(`^(?:${paths.join('|')})\\/?$`, 'i')
}
