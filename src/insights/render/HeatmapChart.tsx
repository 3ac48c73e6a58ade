// A calendar or grid heatmap, shaded by the quartiles of its values.
import type { InsightData } from '../chart/chartData';
import { classifyHeatmapData } from '../chart/heatmapData';
import { CalendarHeatmap } from './CalendarHeatmap';
import { GridHeatmap } from './GridHeatmap';
import { shadingLevels } from './heatShading';
import { SizedBox } from './SizedBox';
import { useChartNow } from './useChartNow';

export interface HeatmapChartProps {
  data: InsightData;
  reversesShading: boolean;
  accent: string;
}

export function HeatmapPlot({
  data,
  reversesShading,
  accent,
  width,
  height,
}: HeatmapChartProps & { width: number; height: number }) {
  const now = useChartNow();
  const heat = classifyHeatmapData(data);
  const positiveOnly = data.unit === 'duration' || data.unit === 'count';
  if (heat.kind === 'calendar') {
    const level = shadingLevels([...heat.values.values()], reversesShading, positiveOnly);
    return (
      <CalendarHeatmap
        values={heat.values}
        level={level}
        unit={data.unit}
        accent={accent}
        now={now}
        width={width}
        height={height}
      />
    );
  }
  const level = shadingLevels(
    heat.cells.map((c) => c.value),
    reversesShading,
    positiveOnly,
  );
  return (
    <GridHeatmap
      columns={heat.columns}
      rows={heat.rows}
      cells={heat.cells}
      level={level}
      unit={data.unit}
      accent={accent}
      width={width}
      height={height}
    />
  );
}

export function HeatmapChart(props: HeatmapChartProps) {
  return <SizedBox draw={(w, h) => <HeatmapPlot {...props} width={w} height={h} />} />;
}
