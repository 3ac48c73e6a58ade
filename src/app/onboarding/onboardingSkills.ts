// The practices the first-run dialog offers, and the choices of how long and
// how often. Symbols are category icon symbols; colours are category colours.
import { isChinese, translate } from '../../i18n/translate';

export type OnboardingSkillId =
  'fitness' | 'guitar' | 'english' | 'coding' | 'running' | 'drawing' | 'writing' | 'meditation';

export interface OnboardingSkill {
  id: OnboardingSkillId;
  title: string;
  symbol: string;
  color: string;
}

export const onboardingSkills: readonly OnboardingSkill[] = [
  { id: 'fitness', title: 'Fitness', symbol: 'dumbbell', color: '#4CB782' },
  { id: 'guitar', title: 'Guitar', symbol: 'guitars', color: '#F2994A' },
  { id: 'english', title: 'English', symbol: 'character.bubble', color: '#26B5CE' },
  { id: 'coding', title: 'Coding', symbol: 'chevron.left.forwardslash.chevron.right', color: '#5B63E0' },
  { id: 'running', title: 'Running', symbol: 'figure.run', color: '#EB5757' },
  { id: 'drawing', title: 'Drawing', symbol: 'paintpalette', color: '#BB87FC' },
  { id: 'writing', title: 'Writing', symbol: 'pencil.line', color: '#F2C94C' },
  { id: 'meditation', title: 'Meditation', symbol: 'figure.mind.and.body', color: '#8A8F98' },
];

export const onboardingYearChoices: readonly number[] = [1, 2, 3, 5, 8, 10];
export const onboardingWeeklySessionChoices: readonly number[] = [1, 2, 3, 5];

export interface OnboardingAnswers {
  skill: OnboardingSkillId;
  years: number;
  weeklySessions: number;
}

export const onboardingDefaults: Readonly<OnboardingAnswers> = {
  skill: 'fitness',
  years: 5,
  weeklySessions: 2,
};

export function onboardingSkill(id: OnboardingSkillId): OnboardingSkill {
  return onboardingSkills.find((skill) => skill.id === id) ?? onboardingSkills[0];
}

/** The practice's name as shown: its own title, or in Chinese the table's. */
export function onboardingSkillTitle(id: OnboardingSkillId): string {
  const skill = onboardingSkill(id);
  return isChinese() ? translate(`onboarding.skill.${skill.id}`) : skill.title;
}
