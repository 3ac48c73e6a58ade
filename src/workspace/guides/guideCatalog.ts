// The first-use guides: one short looping clip per page gesture, with the texts
// of its dialog. Texts are English keys, translated where they are shown.
import type { Language } from '../../model/store/preferences';

export type GuideName = 'today' | 'todayPlan' | 'journal' | 'vision' | 'review' | 'balance';

export const guideNames: readonly GuideName[] = [
  'today',
  'todayPlan',
  'journal',
  'vision',
  'review',
  'balance',
];

/** The usual aspect ratio of a guide clip. */
export const guideClipRatio = 1280 / 1046;

export interface GuideEntry {
  clip: string;
  ratio: number;
  title: string;
  /** Paragraph keys, shown one after the other with a blank between them. */
  text: readonly string[];
  /** The label of the action button. */
  action: string;
}

export const guideCatalog: Readonly<Record<GuideName, GuideEntry>> = {
  today: {
    clip: 'clip-today-drag',
    ratio: 1280 / 1044,
    title: 'Drag to schedule',
    text: ['Cards snap to 15 minutes, and ⌘Z takes back any change.'],
    action: 'New Todo',
  },
  todayPlan: {
    clip: 'clip-today-plan',
    ratio: 1280 / 1044,
    title: 'Let Auto-schedule lay out your todos',
    text: [
      'Only todos already on the calendar move, into free time in your work hours; events and time blocks stay put.',
    ],
    action: 'Auto-schedule',
  },
  journal: {
    clip: 'clip-journal-entry',
    ratio: guideClipRatio,
    title: "Record what you're doing right now",
    text: ['Journal turns your day into time blocks, one entry at a time.'],
    action: 'New Entry',
  },
  vision: {
    clip: 'clip-vision-goal',
    ratio: guideClipRatio,
    title: 'Break a goal into projects and todos',
    text: ["A goal's progress counts the journal time you log on its todos."],
    action: 'New Goal',
  },
  review: {
    clip: 'clip-review-insight',
    ratio: guideClipRatio,
    title: 'Ask Vesk AI for the chart you want',
    text: ["Review's numbers come from the time you record in Journal, so record a few days first."],
    action: 'Ask Vesk AI',
  },
  balance: {
    clip: 'clip-balance-setup',
    ratio: guideClipRatio,
    title: 'Set your weekly rhythm',
    text: [
      'Choose target ranges to compare this week against your rhythm.',
      "Tap Setup on Review's Weekly Balance card, or go to Settings → Productivity → Weekly Balance Targets.",
    ],
    action: 'Set Targets',
  },
};

/** The local storage key that marks a guide as dismissed on this browser. */
export function guideSeenKey(name: GuideName): string {
  return `guide.${name}.seen`;
}

/** Where a clip is served, in the interface language. */
export function guideClipUrl(clip: string, language: Language): string {
  return `/guides/${clip}.${language}.mp4`;
}

/** The dialog's width: at most 680 px, and narrow enough that the clip fits the window's height. */
export function guideDialogWidth(windowHeight: number, ratio: number): number {
  return Math.min(680, (windowHeight - 250) * ratio + 32);
}
