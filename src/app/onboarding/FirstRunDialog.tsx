// The one question a new account is asked: a practice kept up for years, for
// how long and how often, with the hours that piles up; then into the
// workspace, or straight to the first journal entry under that practice.
import './firstRunDialog.css';
import { useId, useState } from 'react';
import { isChinese, translate } from '../../i18n/translate';
import { dayKey } from '../../model/time/dates';
import { CategoryIcon } from '../../categories/CategoryIcon';
import { trackEvent } from '../../platform/analytics';
import { analyticsPlatform } from '../../platform/shell';
import { useStore } from '../../storeHooks/useStore';
import { useEscapeToClose } from '../../ui/escapeStack';
import { useNav } from '../../workspace/navContext';
import { createSkillCategory } from './createSkillCategory';
import {
  onboardingDefaults,
  onboardingSkills,
  onboardingSkillTitle,
  onboardingWeeklySessionChoices,
  onboardingYearChoices,
  type OnboardingAnswers,
} from './onboardingSkills';
import { PracticeChart } from './PracticeChart';

const headingKey = "Is there something\nyou've kept at for years?";

function yearsLabel(years: number): string {
  return years === 1 ? translate('1 year') : translate('%d years', years);
}

export function FirstRunDialog({ onDone }: { onDone(): void }) {
  const { update, clock } = useStore();
  const nav = useNav();
  const headingId = useId();
  const [answers, setAnswers] = useState<OnboardingAnswers>({ ...onboardingDefaults });
  const change = (patch: Partial<OnboardingAnswers>) => setAnswers((held) => ({ ...held, ...patch }));

  const skip = () => {
    trackEvent('onboarding_skipped', { surface: analyticsPlatform });
    onDone();
  };
  useEscapeToClose(skip);

  const finish = (time: Date | undefined) => {
    update((doc) => void createSkillCategory(doc, answers, time));
    trackEvent('onboarding_answers_completed', {
      skill: answers.skill,
      years: answers.years,
      weekly_sessions: answers.weeklySessions,
      started_first_record: time !== undefined,
      surface: analyticsPlatform,
    });
    onDone();
    if (time) nav.go('journal', dayKey(time));
  };

  const heading = translate(headingKey).replace(/\n/g, isChinese() ? '' : ' ');
  return (
    <div className="scrim first-run-scrim">
      <div
        className="first-run-dialog m-bottom-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
      >
        <div className="first-run-head">
          <h2 id={headingId}>{heading}</h2>
          <button type="button" className="pill" onClick={skip}>
            {translate('Skip')}
          </button>
        </div>
        <div className="first-run-skills">
          {onboardingSkills.map((skill) => (
            <button
              key={skill.id}
              type="button"
              className="first-run-choice"
              aria-pressed={answers.skill === skill.id}
              onClick={() => change({ skill: skill.id })}
            >
              <CategoryIcon icon="life" symbol={skill.symbol} color="currentColor" size={15} />
              <span>{onboardingSkillTitle(skill.id)}</span>
            </button>
          ))}
        </div>
        <div className="first-run-row" role="group" aria-label={translate('How long')}>
          <span className="first-run-row-title">{translate('How long')}</span>
          <div className="first-run-options">
            {onboardingYearChoices.map((years) => (
              <button
                key={years}
                type="button"
                className="first-run-choice"
                aria-pressed={answers.years === years}
                onClick={() => change({ years })}
              >
                {yearsLabel(years)}
              </button>
            ))}
          </div>
        </div>
        <div className="first-run-row" role="group" aria-label={translate('Your pace')}>
          <span className="first-run-row-title">{translate('Your pace')}</span>
          <div className="first-run-options">
            {onboardingWeeklySessionChoices.map((weeklySessions) => (
              <button
                key={weeklySessions}
                type="button"
                className="first-run-choice"
                aria-pressed={answers.weeklySessions === weeklySessions}
                onClick={() => change({ weeklySessions })}
              >
                {translate('%d× / week', weeklySessions)}
              </button>
            ))}
          </div>
        </div>
        <PracticeChart answers={answers} />
        <div className="first-run-foot">
          <button type="button" className="pill" onClick={() => finish(undefined)}>
            {translate('Enter Korvane')}
          </button>
          <button type="button" className="pill primary" autoFocus onClick={() => finish(clock())}>
            {translate('Record the first hour')}
          </button>
        </div>
      </div>
    </div>
  );
}
