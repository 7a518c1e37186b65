import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/blocks.css'
import App from './App.vue'
import { installHost } from './host'
import { createWebHost } from './host/web'
import { createNavigator, installNavigator } from './host/navigation'
import { createWebHistory } from './host/web/history'
import { routeTable } from './pages'
import { createAppPinia } from './store'
import { nomoreclick } from './utils/guard'

installHost(createWebHost())
const nav = installNavigator(createNavigator(routeTable, createWebHistory()))

const app = createApp(App)
// the store restores the saved sign-in records as it is created
app.use(createAppPinia())
app.config.globalProperties.$nomoreclick = nomoreclick
app.mount('#app')
void nav.start()
void import('./pwa').then((m) => m.startPwa())
