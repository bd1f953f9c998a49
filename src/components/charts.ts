// The report charts, drawn with echarts' core and only the pie and the line; this module is its
// own chunk, loaded the first time a chart is drawn, never with a page.
import { init, use, type EChartsType } from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer])

export interface PieSlice {
  name: string
  value: number
}

/** A line over labelled points: one value per category, as a number or a decimal text. */
export interface LineSeries {
  name: string
  data: (number | string)[]
}

const COLOURS = ['#d4a017', '#e8744f', '#5b8ff9', '#5ad8a6', '#9270ca', '#f6bd16', '#6dc8ec']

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

export function drawLine(
  element: HTMLElement,
  categories: readonly string[],
  series: readonly LineSeries[],
  chart?: EChartsType,
): EChartsType {
  const target = chart ?? init(element)
  target.setOption(
    {
      color: COLOURS,
      tooltip: { trigger: 'axis' },
      grid: { left: 8, right: 16, top: 24, bottom: 8, containLabel: true },
      xAxis: { type: 'category', boundaryGap: false, data: [...categories], axisLabel: { fontSize: 10 } },
      yAxis: { type: 'value', axisLabel: { fontSize: 10 }, splitLine: { lineStyle: { color: '#f0f0f0' } } },
      series: series.map((s) => ({
        type: 'line',
        name: s.name,
        smooth: true,
        showSymbol: categories.length <= 12,
        areaStyle: { opacity: 0.12 },
        data: [...s.data],
      })),
    },
    { replaceMerge: ['series'] },
  )
  return target
}
