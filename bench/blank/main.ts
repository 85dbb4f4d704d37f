// The blank page the benchmark holds the app against: the same framework, store and control
// kit, and nothing of the app.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Blank from './Blank.vue'

createApp(Blank).use(createPinia()).mount('#app')
