// A page of the browser tests only, built apart from the app: it loads one
// event from the service stand-in into the event store and draws one of its
// steps with the view of the step's style. See e2e/bracketsPage.ts.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'bootstrap/dist/css/bootstrap.min.css'
import 'bootstrap-vue-next/dist/bootstrap-vue-next.css'
import { installIcons } from '@/frame/icons'
import StepViewsPage from './StepViewsPage.vue'

const app = createApp(StepViewsPage)
app.use(createPinia())
installIcons(app)
app.mount('#app')
