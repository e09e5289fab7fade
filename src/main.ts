import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles.css'
import App from './App.vue'
// The first page comes with the entry, so the home tab draws and sends its requests without a second
// round trip; every other page is fetched when first opened or in the background once it has drawn.
import './pages/index/index.vue'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { config, geocoderUrl, imSocketUrl } from './config'
import { pageTable } from './pages'
import { installGlobals, installServices, createTim, installTim } from './app/services'
import { onLaunch } from './app'
import { $store } from './store'
import { isReportedFailure } from './common/request/http'

const web = createWebPlatform({ ...config, imSocketUrl, geocoderUrl }, pageTable)
installPlatform(web.platform)

const app = createApp(App, { stack: web.stack })
// 1. The app-wide values.
installGlobals(app)
// 2. The server-method catalogue and the app state.
installServices(app)
// 3. The kit of screen controls: its base styles (imported above); each page imports the controls it
// uses, and the build adds their styles, so only those are loaded.
// 4. The one IM client of the run.
installTim(app, createTim())

// A handler that called a sign-in method while signed out, or whose request failed after the
// layer's toast, ends here quietly.
app.config.errorHandler = (err) => {
  if (isReportedFailure(err)) return
  console.error(err)
}
window.addEventListener('unhandledrejection', (ev) => {
  if (isReportedFailure(ev.reason)) ev.preventDefault()
})

// 5. The app object: its launch handler, then the first page.
onLaunch()
app.mount('#app')
web.stack.start()

// Browser tests drive the tab bar and the page stack through the interfaces the pages call, and read
// the app state (whether the IM service is ready). They are handed out only to a browser under
// automation (which already controls the page), never to a person's.
if (navigator.webdriver) Object.assign(window, { __tovelaPlatform: platform, __tovelaState: $store.state })
