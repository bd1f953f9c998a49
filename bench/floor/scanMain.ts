// The scan floor of the benchmarks: the least page of the same stack that makes a scan's three
// requests in turn and appends one row.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import ScanFloor from './ScanFloor.vue'

createApp(ScanFloor).mount('#app')
