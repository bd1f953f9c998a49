// What the chart views share: the chart is drawn once its box has room (a page drawn while
// hidden gets its chart when shown), follows its box, redraws on change and ends with the view.
import { onBeforeUnmount, onMounted, shallowRef, useTemplateRef, watch, type WatchSource } from 'vue'
import type { EChartsType } from 'echarts/core'

type Charts = typeof import('./charts')

/**
 * The view's element with `ref="chart"` holds the chart. `draw` gets the chart module (loaded on
 * the first draw), the element and the chart drawn before; `hasData` says whether there is anything
 * to draw yet (a drawn chart is redrawn empty).
 */
export function useChart(
  source: WatchSource,
  hasData: () => boolean,
  draw: (charts: Charts, element: HTMLElement, chart: EChartsType | undefined) => EChartsType,
) {
  const holder = useTemplateRef<HTMLElement>('chart')
  const chart = shallowRef<EChartsType>()

  async function redraw() {
    const element = holder.value
    if (!element || element.clientWidth === 0 || (!hasData() && !chart.value)) return
    const charts = await import('./charts')
    if (holder.value !== element) return
    chart.value = draw(charts, element, chart.value)
  }

  let watcher: ResizeObserver | undefined
  onMounted(() => {
    void redraw()
    if (typeof ResizeObserver === 'undefined' || !holder.value) return
    watcher = new ResizeObserver(() => (chart.value ? chart.value.resize() : void redraw()))
    watcher.observe(holder.value)
  })
  watch(source, () => void redraw())
  onBeforeUnmount(() => {
    watcher?.disconnect()
    chart.value?.dispose()
  })
}
