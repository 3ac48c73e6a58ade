// A todo's estimate as a small ring filling with the recorded time.
import { translate } from '../i18n/translate';
import { formatDecimalHours } from '../model/time/durations';
import { Icons } from '../ui/icons';
import { progressDoneColor } from '../ui/progressColor';
import { estimateRingLook } from './todoRowTexts';

const radius = 3.5;
const circumference = 2 * Math.PI * radius;

export function EstimateRing({ est, rec, done }: { est: number; rec: number; done: boolean }) {
  const look = estimateRingLook(est, rec, done);
  if (look.kind === 'blank') return <span className="estimate-ring" aria-hidden="true" />;
  const title =
    translate('Recorded %@h', formatDecimalHours(rec)) +
    (est > 0 ? ` · ${translate('Estimate %@h', formatDecimalHours(est))}` : '');
  return (
    <span className="estimate-ring" title={title}>
      {look.kind === 'ring' ? (
        <svg width={9} height={9} viewBox="0 0 9 9" aria-hidden="true">
          <circle
            cx={4.5}
            cy={4.5}
            r={radius}
            fill="none"
            stroke="rgba(var(--fg-rgb), 0.14)"
            strokeWidth={1.5}
          />
          {look.fraction > 0 && (
            <circle
              cx={4.5}
              cy={4.5}
              r={radius}
              fill="none"
              stroke={look.full ? progressDoneColor : 'rgba(var(--fg-rgb), 0.55)'}
              strokeWidth={1.5}
              strokeDasharray={`${look.fraction * circumference} ${circumference}`}
              transform="rotate(-90 4.5 4.5)"
            />
          )}
        </svg>
      ) : (
        <Icons.Clock size={10} />
      )}
      <span className="estimate-text">{formatDecimalHours(look.hours)}h</span>
    </span>
  );
}
