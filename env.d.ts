/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Runs `fn` on the first tap and swallows repeats for a short while. */
    $nomoreclick: (fn: () => unknown) => void
  }
}
export {}
