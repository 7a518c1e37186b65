/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The shared settings' variables of the build's environment, and only those (see vite.config.ts). */
declare const __VELLORA_SETTINGS__: Record<string, string | undefined> | undefined
