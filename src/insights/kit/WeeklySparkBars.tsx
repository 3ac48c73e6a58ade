// A strip of the last weeks' hours, the current week last and lighter.
import { translate } from '../../i18n/translate';
import { sparkBarSizes, sparkBars, type SparkBarsSize } from './weeklySparkBars';

export interface WeeklySparkBarsProps {
  weeks: readonly number[];
  tint: string;
  size?: SparkBarsSize;
}

export function WeeklySparkBars({ weeks, tint, size = 'regular' }: WeeklySparkBarsProps) {
  const { width, gap, height } = sparkBarSizes[size];
  return (
    <div
      className="weekly-spark-bars"
      title={translate('Last 12 weeks')}
      style={{ display: 'flex', alignItems: 'flex-end', gap, height }}
    >
      {sparkBars(weeks, tint, size).map((bar, i) => (
        <div
          key={i}
          className="weekly-spark-bar m-grow-y"
          style={{
            width,
            height: bar.height,
            background: bar.fill,
            opacity: bar.opacity,
            borderRadius: 1.5,
            animationDelay: `${250 + 40 * i}ms`,
          }}
        />
      ))}
    </div>
  );
}
