// The pie chart, drawn with echarts' core and its pie alone; loaded only where a pie shows.
import { init, use, type EChartsType } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// The echarts core draws only what is registered, so this runs on import, before a chart is made.
// A new series type or option component has to be added here too.
use([PieChart, LegendComponent, TooltipComponent, CanvasRenderer])

export interface PieSlice {
  name: string
  value: number
}

const COLOURS = ['#d4a017', '#e8744f', '#5b8ff9', '#5ad8a6', '#9270ca', '#f6bd16', '#6dc8ec']

/**
 * Pass the returned chart back in to redraw it: init runs only when none is given. Values 30 and
 * 10 are labelled 75% and 25%.
 */
export function drawPie(element: HTMLElement, slices: readonly PieSlice[], chart?: EChartsType): EChartsType {
  const target = chart ?? init(element)
  target.setOption({
    color: COLOURS,
    tooltip: { trigger: 'item', formatter: '{b}: {c} ({d}%)' },
    legend: { bottom: 0, icon: 'circle', itemWidth: 8, itemHeight: 8, textStyle: { fontSize: 11 } },
    series: [
      {
        type: 'pie',
        radius: ['38%', '64%'],
        center: ['50%', '42%'],
        label: { formatter: '{d}%', fontSize: 11 },
        data: slices.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  })
  return target
}
