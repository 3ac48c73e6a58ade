// The six insight cards of the demo document.
import type { CustomInsight, InsightHeightName, InsightSpecData } from '../records/types';

/**
 * The part of a card's look that differs between the demo cards; makeDemoInsight fills in the
 * rest.
 */
export interface DemoInsightStyle {
  span: number;
  height: InsightHeightName;
  /**
   * When left out it becomes null in the card's own style but stays absent from the style inside
   * the spec.
   */
  colorHex?: string;
}

/**
 * Writes the look twice, once as the card's style and once inside the spec, from the same argument
 * so that both agree. The title is likewise taken from the spec, as a string.
 */
export function makeDemoInsight(
  id: string,
  sortIndex: number,
  style: DemoInsightStyle,
  spec: InsightSpecData,
): CustomInsight {
  // Row, column and grid fields stay null, so a card carries no position beyond its sortIndex. In
  // the spec, the version and compareToPrevious are defaults that the given spec can override,
  // whereas its style is replaced because it is spread last.
  return {
    id,
    title: String(spec.title ?? ''),
    sortIndex,
    style: {
      colorHex: style.colorHex ?? null,
      span: style.span,
      height: style.height,
      row: null,
      column: null,
      gridWidth: null,
      gridHeight: null,
      gridX: null,
      gridY: null,
    },
    spec: { version: 1, compareToPrevious: false, ...spec, style: { ...style } },
  };
}

/**
 * These helpers are functions rather than constants so that no two cards share a range or filter
 * object.
 */
const lastWeeks = (count: number) => ({ kind: 'lastWeeks', count });
const reviewPeriod = () => ({ kind: 'reviewPeriod' });
/**
 * The id has to be one that demoCategories defines.
 */
const categories = (id: string) => ({ categoryIds: [id] });

/** New records on every call, so callers may edit them freely. */
export function demoInsights(): CustomInsight[] {
  // sortIndex runs from 0 to 5 in the order written here. The evening card filters by minutes
  // since midnight: 1080 is 18:00 and 1440 is the end of the day.
  return [
    makeDemoInsight(
      'i-deep-work',
      0,
      { span: 2, height: 'medium', colorHex: '#3478F6' },
      {
        title: 'Deep work by weekday',
        metric: 'duration',
        filter: categories('cat-work'),
        groupBy: 'weekday',
        range: lastWeeks(4),
        chart: 'bar',
        compareToPrevious: false,
      },
    ),
    makeDemoInsight(
      'i-reading',
      1,
      { span: 1, height: 'small', colorHex: '#3FB8D0' },
      {
        title: 'Reading',
        metric: 'duration',
        filter: categories('cat-reading'),
        groupBy: 'total',
        range: reviewPeriod(),
        chart: 'number',
        compareToPrevious: true,
      },
    ),
    makeDemoInsight(
      'i-days',
      2,
      { span: 1, height: 'small' },
      {
        title: 'Days logged',
        metric: 'activeDays',
        filter: {},
        groupBy: 'total',
        range: reviewPeriod(),
        chart: 'number',
        compareToPrevious: true,
      },
    ),
    makeDemoInsight(
      'i-running',
      3,
      { span: 1, height: 'medium', colorHex: '#4CAF50' },
      {
        title: 'Running hours / week',
        metric: 'duration',
        filter: categories('cat-health'),
        groupBy: 'week',
        range: lastWeeks(8),
        chart: 'line',
        compareToPrevious: false,
      },
    ),
    makeDemoInsight(
      'i-evenings',
      4,
      { span: 1, height: 'medium', colorHex: '#A55EEA' },
      {
        title: 'Where evenings go',
        metric: 'duration',
        filter: { timeOfDay: { startMinute: 1080, endMinute: 1440 } },
        groupBy: 'category',
        range: reviewPeriod(),
        chart: 'donut',
        compareToPrevious: false,
      },
    ),
    makeDemoInsight(
      'i-japanese',
      5,
      { span: 2, height: 'medium', colorHex: '#A55EEA' },
      {
        title: 'Japanese practice',
        metric: 'duration',
        filter: categories('cat-learning'),
        groupBy: 'day',
        range: lastWeeks(20),
        chart: 'heatmap',
        compareToPrevious: false,
      },
    ),
  ];
}
