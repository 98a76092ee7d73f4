// Which page the app opens on: always the top page, except at the two
// addresses the service e-mails (registration, password reset).
import type { Router } from 'vue-router'

export const MAILED_ROUTE_NAMES: readonly string[] = ['entry-create', 'password-reset']

export function opensOnOwnPage(router: Router, href: string): boolean {
  const resolved = router.resolve(href)
  return resolved.matched.length > 0 && MAILED_ROUTE_NAMES.includes(String(resolved.name))
}
