import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/blocks.css'
import App from './App.vue'
import { installHost } from './host'
import { createWebHost } from './host/web'
import { createNavigator, installNavigator } from './host/navigation'
import { createWebHistory } from './host/web/history'
import { entryPage, loadScreen, routeTable } from './pages'
import { createAppPinia } from './store'
import { nomoreclick } from './utils/guard'

const webHost = createWebHost()
installHost(webHost)
const history = createWebHistory()
const opened = history
  .initialUrl()
  ?.replace(/[?#].*$/, '')
  .replace(/^\/+/, '')
// The entry page only hands over to the home tab: the home screen starts loading now, beside the app,
// instead of after the entry page has shown.
if (!opened || opened === entryPage)
  void Promise.resolve(loadScreen(routeTable.homeTab)).catch(() => undefined)
const nav = installNavigator(createNavigator(routeTable, history))
// every screen that opens or closes starts the tap layer's settle time; the start and an address
// typed or followed into the browser had no finger on the screen
nav.onChange((kind) => kind !== 'open' && webHost.taps.changed())

const app = createApp(App)
// the store restores the saved sign-in records as it is created
app.use(createAppPinia())
app.config.globalProperties.$nomoreclick = nomoreclick
app.mount('#app')
void nav.start()
// the installed-app layer is a module of its own; its worker must be listening from the start to see
// a new build
void import('./pwa').then((m) => m.startPwa())
// the widgets (toasts, pickers, the picture preview) load on first use, not on every start
