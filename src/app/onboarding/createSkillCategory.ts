// The first-run dialog's one write: the practice's time category (an existing
// root category of that name is reused) and, when a time is given, the first
// journal entry under it.
import { newId } from '../../model/records/newId';
import type { UserData } from '../../model/records/types';
import { addEntry, patchEntry } from '../../journal/journalEntryWrites';
import { writeCategoryDraft } from '../../categories/categoryDraft';
import { onboardingSkill, onboardingSkillTitle, type OnboardingAnswers } from './onboardingSkills';

export function createSkillCategory(doc: UserData, answers: OnboardingAnswers, time?: Date): string {
  const skill = onboardingSkill(answers.skill);
  const name = onboardingSkillTitle(skill.id);
  const existing = doc.categories.find((c) => !c.parentId && !c.taskId && c.name === name);
  const id =
    existing?.id ??
    writeCategoryDraft(
      doc,
      null,
      { name, parentId: null, energy: 'neutral', color: skill.color, symbol: skill.symbol },
      newId(),
    ) ??
    // A name never comes out blank; kept so a failed write cannot file the entry under nothing.
    '';
  if (time && id) patchEntry(doc, addEntry(doc, time), { categoryId: id });
  return id;
}
