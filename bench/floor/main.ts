// The floor of the benchmarks: the least page of the same stack (vue, a vant nav bar, one button).
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
