// Three simulated practice curves over the chosen years: two people at a fixed
// pace, and the user at theirs, with the hours each reaches.
import { useMemo } from 'react';
import { displayLocale, translate } from '../../i18n/translate';
import type { OnboardingAnswers } from './onboardingSkills';
import {
  practiceChartPoints,
  practiceCurveA,
  practiceCurveB,
  practiceCurveYou,
  simulatePracticeCurve,
} from './practiceCurve';

type CurveKey = 'you' | 'a' | 'b';

const last = (values: readonly number[]) => values[values.length - 1];

export function formatPracticeHours(hours: number): string {
  return `${Math.round(hours).toLocaleString(displayLocale())}h`;
}

export function PracticeChart({ answers }: { answers: OnboardingAnswers }) {
  const { years, weeklySessions } = answers;
  const curves = useMemo(() => {
    const weeks = years * 52;
    return {
      a: simulatePracticeCurve(weeks, practiceCurveA),
      b: simulatePracticeCurve(weeks, practiceCurveB),
      you: simulatePracticeCurve(weeks, practiceCurveYou(weeklySessions)),
    };
  }, [years, weeklySessions]);
  const top = Math.max(last(curves.a), last(curves.b), last(curves.you));
  const legend: { key: CurveKey; title: string }[] = [
    { key: 'you', title: translate('You · %d× / week', weeklySessions) },
    { key: 'a', title: translate('A · once a week') },
    { key: 'b', title: translate('B · 3 times a week') },
  ];
  return (
    <figure className="practice-chart">
      <h3 className="practice-chart-heading">
        {years === 1 ? translate('After 1 year') : translate('After %d years', years)}
      </h3>
      <ul className="practice-legend">
        {legend.map(({ key, title }) => (
          <li key={key} data-curve={key}>
            <svg className="practice-swatch" width="18" height="6" aria-hidden="true">
              <line x1="1" y1="3" x2="17" y2="3" className={`practice-line practice-line-${key}`} />
            </svg>
            <span className="practice-legend-title">{title}</span>
            <span className="practice-legend-value">{formatPracticeHours(last(curves[key]))}</span>
          </li>
        ))}
      </ul>
      <svg
        className="practice-lines"
        viewBox="0 0 520 122"
        preserveAspectRatio="none"
        width="100%"
        height="120"
        aria-hidden="true"
      >
        {(['a', 'b', 'you'] as const).map((key) => (
          <polyline
            key={key}
            className={`practice-line practice-line-${key}`}
            points={practiceChartPoints(curves[key], years, top)}
          />
        ))}
      </svg>
      <figcaption className="practice-chart-note">
        {translate('Simulated, with breaks and bursts')}
      </figcaption>
    </figure>
  );
}
