// The hour labels under a 24-hour chart: midnight, 6, noon, 18 and midnight again.
import { formatHourLabel } from '../../model/time/dates';

export function HourAxis() {
  return (
    <div className="hour-axis" style={{ display: 'flex', justifyContent: 'space-between' }}>
      {[0, 6, 12, 18, 24].map((hour) => (
        <span key={hour}>{formatHourLabel(hour)}</span>
      ))}
    </div>
  );
}
