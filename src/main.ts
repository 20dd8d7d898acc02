import { createApp } from 'vue'
// the kit's base rules first, so the app's own override them
import 'vant/es/style/base.css'
import './styles/base.css'
import App from './App.vue'
import { $api } from './common/api'
import { $Request } from './common/httpRequest'
import { silenceExpectedRejections } from './common/rejections'
import { shareMixin } from './common/shareMixin'
import { $configs } from './config/settings'
import { bindHistory, launchRoute } from './platform/page/history'
import { createRuntime, useRuntime } from './platform/page'
import { afterFirstScreen, afterPaint, firstScreenShown } from './platform/page/firstScreen'
import { createPrefetcher } from './platform/page/prefetch'
import { ENTRY_PATH, LEADS_TO, routes } from './routes'

silenceExpectedRejections()

const FIRST_SCREEN_WAIT_MS = 5000

let launched = false
function dropLaunchScreen() {
  if (launched) return
  launched = true
  document.getElementById('launch')?.remove()
}
const address = { mirror: () => {}, bound: false }
function bindAddress() {
  if (address.bound) return
  address.bound = true
  address.mirror = bindHistory(runtime)
  address.mirror()
}
// the code of the pages a screen leads to comes while it is on show, once the first screen is painted
const prefetcher = createPrefetcher()
const runtime = createRuntime({
  routes,
  entry: ENTRY_PATH,
  shareDefaults: () => shareMixin.onShareAppMessage(),
  onTopChange: () => {
    // a page opened before the first screen is painted needs the back button at once
    if (runtime.stack.length > 1) bindAddress()
    address.mirror()
  },
  onShow: (page) => {
    const next = LEADS_TO[page.path]
    if (next)
      afterFirstScreen(() =>
        prefetcher.prefetch(
          next.map((path) => runtime.findRoute(path)),
          () => runtime.top() === page,
        ),
      )
    dropLaunchScreen()
  },
  // a launch page whose code did not arrive says so: the launch screen must not hide it
  onLoadFailed: dropLaunchScreen,
})
useRuntime(runtime)

// 1-3: the kit is imported per component; every component reaches the catalogue, the request layer and the settings
const app = createApp(App, { runtime })
app.config.globalProperties.$api = $api
app.config.globalProperties.$Request = $Request
app.config.globalProperties.$configs = $configs
// 4-5: mount; App's launch hook starts the update check and hides the platform tab bar
app.mount('#app')
// 6: the route of the address or of a visitor link, else the entry route
const launchPath = launchRoute(location) || ENTRY_PATH
runtime.launch(launchPath)
// 7: the address bar and the back button once the first screen is painted: the home says when its first
// boxes are; any other launch page once it is drawn; and a launch that hangs after FIRST_SCREEN_WAIT_MS
afterFirstScreen(bindAddress)
if (launchPath.split('?')[0] !== ENTRY_PATH) afterPaint(firstScreenShown)
// eslint-disable-next-line no-restricted-globals -- start-up is the app's own work, before any page
setTimeout(firstScreenShown, FIRST_SCREEN_WAIT_MS)
