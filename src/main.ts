import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'bootstrap/dist/css/bootstrap.min.css'
import 'bootstrap-vue-next/dist/bootstrap-vue-next.css'
import App from './App.vue'
import { createAppRouter } from './router'
import { installIcons } from './frame/icons'

document.title = 'Quillomar'

const app = createApp(App)
app.use(createPinia())
app.use(createAppRouter())
installIcons(app)
app.mount('#app')
