// The two chart looks of the exam pages, as chart options over the chart library's option shape.

export interface ChartData {
  categories: string[]
  series: { name: string; data: number[]; color?: string }[]
}

/** A y-axis value in minutes: below 1 as whole seconds, else with at most two decimals. */
export function minutesLabel(v: number): string {
  const n = Number(v) || 0
  if (n < 1) return Math.floor(n * 60) + '秒'
  return Number(n.toFixed(2)) + '分钟'
}

/** The tooltip text of one point: category, a blank, series name, ":", value. */
export const tooltipText = (category: string, series: string, value: unknown): string => `${category} ${series}:${value}`

const dashed = (color: string, dash?: number) => ({ show: true, lineStyle: { type: dash ? [dash, dash] : 'dashed', color } })

export function linePreset(d: ChartData): Record<string, unknown> {
  return {
    backgroundColor: '#ffffff',
    animation: true,
    legend: { show: false },
    textStyle: { fontSize: 10 },
    grid: { left: 50, right: 16, top: 16, bottom: 28 },
    tooltip: {
      trigger: 'axis',
      backgroundColor: 'rgba(0,0,0,0.7)',
      borderWidth: 0,
      textStyle: { color: '#ffffff', fontSize: 10 },
      axisPointer: { type: 'cross', lineStyle: { type: [5, 5], color: '#1890ff' }, label: { backgroundColor: 'rgba(223,232,255,0.95)', color: '#666666' } },
      formatter: (params: { name: string; seriesName: string; value: unknown }[]) => params.map((p) => tooltipText(p.name, p.seriesName, p.value)).join('<br>'),
    },
    // the axis line lies a little below the plot, so a day at 0 with its ring stays above it
    xAxis: { type: 'category', data: d.categories, boundaryGap: false, offset: 5, axisLine: { onZero: false }, splitLine: dashed('#dddddd'), axisLabel: { interval: 0, fontSize: 10 } },
    // the library's own bounds: for minutes they start at 0, so the lowest day is not pinned to the axis
    yAxis: { type: 'value', splitNumber: 5, splitLine: dashed('#dddddd', 3), axisLabel: { formatter: minutesLabel, fontSize: 10 } },
    // curved, but never beyond its points: a curve through a low day stays above the axis
    series: d.series.map((s) => ({ name: s.name, type: 'line', data: s.data, smooth: true, smoothMonotone: 'x', showSymbol: true, label: { show: false }, itemStyle: { color: s.color }, lineStyle: { color: s.color } })),
  }
}

export function columnPreset(d: ChartData): Record<string, unknown> {
  const inView = d.categories.length ? Math.min(100, (4 / d.categories.length) * 100) : 100
  return {
    backgroundColor: '#ffffff',
    animation: true,
    legend: { show: true },
    textStyle: { fontSize: 11 },
    grid: { left: 40, right: 16, top: 30, bottom: 40 },
    tooltip: { trigger: 'axis' },
    dataZoom: [{ type: 'slider', start: 0, end: inView, height: 8, bottom: 6 }, { type: 'inside', start: 0, end: inView }],
    xAxis: { type: 'category', data: d.categories, splitLine: { show: false } },
    yAxis: { type: 'value' },
    series: d.series.map((s) => ({ name: s.name, type: 'bar', data: s.data, label: { show: true, position: 'top' }, itemStyle: { color: s.color } })),
  }
}

/** The options of a chart type; null draws nothing. */
export function presetOf(chartType: string, d: ChartData): Record<string, unknown> | null {
  if (chartType === 'line') return linePreset(d)
  if (chartType === 'column') return columnPreset(d)
  return null
}
