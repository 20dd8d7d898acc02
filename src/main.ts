import { createApp } from 'vue'
import './styles/base.css'
import App from './App.vue'
import { $api } from './common/api'
import { $Request } from './common/httpRequest'
import { silenceExpectedRejections } from './common/rejections'
import { shareMixin } from './common/shareMixin'
import { $configs } from './config/settings'
import { bindHistory } from './platform/page/history'
import { createRuntime, useRuntime } from './platform/page'
import { afterPaint } from './platform/page/afterPaint'
import { ENTRY_PATH, routes } from './routes'

silenceExpectedRejections()

let launched = false
const address = { mirror: () => {} }
const runtime = createRuntime({
  routes,
  entry: ENTRY_PATH,
  shareDefaults: () => shareMixin.onShareAppMessage(),
  onTopChange: () => address.mirror(),
  onShow: () => {
    if (launched) return
    launched = true
    document.getElementById('launch')?.remove()
  },
})
useRuntime(runtime)

// 1-3: the kit is imported per component; every component reaches the catalogue, the request layer and the settings
const app = createApp(App, { runtime })
app.config.globalProperties.$api = $api
app.config.globalProperties.$Request = $Request
app.config.globalProperties.$configs = $configs
// 4-5: mount; App's launch hook starts the update check and hides the platform tab bar
app.mount('#app')
// 6: the route of the address, else the entry route
const launchUrl = location.hash.replace(/^#/, '')
runtime.launch(launchUrl && launchUrl !== '/' ? launchUrl : ENTRY_PATH)
// 7: the address bar and the back button, once the first page is on the screen
afterPaint(() => {
  address.mirror = bindHistory(runtime)
  address.mirror()
})
