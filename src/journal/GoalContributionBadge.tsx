// How much an entry's time moved its goal; counts up right after filing.
import { useEffect, useState } from 'react';
import { translate } from '../i18n/translate';
import { prefersReducedMotion } from '../ui/motion/prefersReducedMotion';
import { contributionText, type Contribution } from './hourTexts';
import { progressGreen } from './journalConstants';

const delayMs = 100;
const durationMs = 600;

export interface GoalContributionBadgeProps {
  contribution: Contribution;
  showsTitle: boolean;
  countsUp: boolean;
}

export function GoalContributionBadge({ contribution, showsTitle, countsUp }: GoalContributionBadgeProps) {
  const [factor, setFactor] = useState(countsUp ? 0 : 1);
  useEffect(() => {
    if (!countsUp || prefersReducedMotion()) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the count-up restarts from its first frame
      setFactor(1);
      return;
    }
    setFactor(0);
    let frame = 0;
    let startedAt: number | null = null;
    const step = (time: number) => {
      startedAt ??= time;
      const v = Math.min(Math.max((time - (startedAt + delayMs)) / durationMs, 0), 1);
      setFactor(1 - (1 - v) ** 3);
      if (v < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [countsUp]);

  const full = contributionText(contribution);
  const shown = contributionText({
    hours: contribution.hours * factor,
    progress: contribution.progress === null ? null : contribution.progress * factor,
  });
  return (
    <span className="journal-badge" title={translate('Adds %1$@ to “%2$@”', full, contribution.goalTitle)}>
      {showsTitle && <span className="journal-badge-title">{contribution.goalTitle}</span>}
      <span className="journal-badge-value" style={{ color: progressGreen }}>
        {shown}
      </span>
    </span>
  );
}
