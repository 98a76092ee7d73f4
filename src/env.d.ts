/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the remote service (scheme and host); the page's own origin when unset. */
  readonly VITE_API_BASE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
