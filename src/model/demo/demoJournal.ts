// Five months of demo journal entries, drawn from one seeded generator in a
// fixed order so that one moment always gives the same journal.
import { addDays, atHour } from '../time/dates';
import type { RandomSource } from '../basics/seededRandom';
import type { Bullet } from '../records/types';

/**
 * Keyed by the task ids that workTask can return, so a new id there needs a list here. Replies to
 * beta testers have a fixed text and no list.
 */
const workTexts: Record<string, readonly string[]> = {
  't-tracking': ['Habit streak logic', 'Habit list and detail views', 'Reminders for habits'],
  't-sync': ['Sync engine: conflict handling', 'CloudKit sync tests', 'Offline queue'],
  't-signin': ['Onboarding v3: Apple sign in flow', 'Sign in error states', 'Account linking'],
  't-paywall': ['Paywall + StoreKit tests', 'Paywall layout pass', 'Trial and restore purchases'],
  't-herocopy': ['Write hero copy'],
  't-screens': ['App Store screenshots'],
  't-landingcopy': ['Landing page copy'],
};

/** Days of the journal before today; today is the last day. */
export const demoJournalDays = 150;

/**
 * The entries of days -150 to 0 around `today` (local midnight of `moment`);
 * today's entries later than `moment` are left out.
 */
export function demoJournal(today: Date, moment: Date, draw: RandomSource): Bullet[] {
  // Takes one draw per call, even for a list of one. With three items a draw of 0.5 gives index 1.
  // An empty list would give undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(draw() * list.length)];
  const bullets: Bullet[] = [];
  // Numbers the ids. Entries dropped at the end are the latest ones, so the remaining ids have no
  // gaps.
  let made = 0;

  // Moves the work through phases as k nears today. Sign in ends at day -26 and the paywall at day
  // -3, each one day before its task is marked completed in makeDemoData. Just the first and last
  // phase use a draw.
  const workTask = (k: number): string => {
    if (k < -60) return pick(['t-tracking', 't-sync']);
    if (k <= -26) return 't-signin';
    if (k <= -3) return 't-paywall';
    return pick(['t-herocopy', 't-screens', 't-landingcopy']);
  };

  // Runs from the oldest day to today, which gives the time order that the hour totals in
  // makeDemoData rely on.
  for (let k = -demoJournalDays; k <= 0; k++) {
    const day = addDays(today, k);
    // Leaves out about 7 days in 100. Today is exempt, and the check on k comes first, so today
    // takes no draw for it.
    if (k < 0 && draw() < 0.07) continue;
    const add = (hour: number, content: string, categoryId: string | null, taskId: string | null = null) => {
      // A quarter of entries come five minutes early, a quarter five minutes late and half on
      // time. This draw follows any pick in the arguments, which are evaluated before the call.
      // The hours used below lie more than ten minutes apart, so jitter cannot swap neighbours.
      const roll = draw();
      const jitter = roll < 0.25 ? -5 / 60 : roll >= 0.75 ? 5 / 60 : 0;
      bullets.push({
        id: `b-${made}`,
        time: atHour(day, Math.max(0, hour + jitter)).toISOString(),
        content,
        categoryId,
        taskId,
      });
      made++;
    };
    const weekday = day.getDay();
    add(6.7, 'Wake up, stretch, coffee', 'cat-life');
    if (weekday === 0 || weekday === 6) {
      add(7.5, 'Slow breakfast', 'cat-life');
      if (weekday === 6) add(8.5, 'Long run', 'cat-health', 't-longrun');
      add(10, pick(['Farmers market', 'Clean the flat', 'Errands']), 'cat-life');
      add(12, pick(['Brunch with friends', 'Picnic', 'Board games']), 'cat-social');
      const afternoon = draw() < 0.5 ? 'Grammar book, chapter review' : 'Read in the park';
      const afternoonCategory = draw() < 0.5 ? 'cat-learning' : 'cat-reading';
      add(15, afternoon, afternoonCategory);
      add(17, 'Cook, call family', 'cat-life');
      if (draw() < 0.5) add(19, 'Movie night', 'cat-social');
      if (weekday === 0) add(20, 'Weekly review', 'cat-work');
      add(21, 'Reading', 'cat-reading', k > -12 ? 't-momtest' : null);
    } else {
      if (weekday === 1 || weekday === 3 || weekday === 5) {
        if (k > -30 && weekday === 3) add(7, 'Intervals 6×400m', 'cat-health', 't-tempo');
        else if (k > -30 && weekday === 1) add(7, 'Tempo run — 8 km', 'cat-health', 't-tempo');
        else add(7, 'Easy run along the river', 'cat-health', 't-easyrun');
      } else {
        add(7, 'Breakfast, news', 'cat-life');
      }
      add(7.9, 'Shower, breakfast, commute', 'cat-life');
      // Kept in a variable because workTask may draw: a second call could return another task, and
      // the text would no longer match the id.
      const morningTask = workTask(k);
      add(8.75, pick(workTexts[morningTask]), 'cat-work', morningTask);
      const lunch = draw() < 0.25 ? 'Lunch with a friend' : 'Lunch';
      const lunchCategory = draw() < 0.25 ? 'cat-social' : 'cat-life';
      add(12, lunch, lunchCategory);
      if (draw() < 0.6) add(12.75, 'Kanji review — 20 new', 'cat-learning', 't-kanji');
      // Beta replies start at day -19, just inside the beta project's span. On earlier days the
      // comparison with k fails first and no draw is taken.
      const afternoonTask = k > -20 && draw() < 0.4 ? 't-beta' : workTask(k);
      add(
        13.25,
        afternoonTask === 't-beta' ? 'Reply to beta testers' : pick(workTexts[afternoonTask]),
        'cat-work',
        afternoonTask,
      );
      add(16.25, pick(['Email, invoices, taxes', 'Support inbox', 'Planning next sprint']), 'cat-admin');
      add(17, pick(['Grocery run, cook dinner', 'Cook dinner', 'Laundry and chores']), 'cat-life');
      if (weekday === 2 || weekday === 4) add(19, 'Japanese class', 'cat-learning', 't-class');
      else if (draw() < 0.35) add(18.5, 'Dinner with friends', 'cat-social');
      if (k > -12) add(20, 'Read: The Mom Test', 'cat-reading', 't-momtest');
      else add(20, 'Reading', 'cat-reading');
      add(21.25, 'Wind down, journal, plan tomorrow', 'cat-life');
    }
    // Closes the day. Without it the evening reading at the weekend would have no next entry and
    // would count no hours.
    add(22.5, 'Sleep', null);
  }

  const cutoff = moment.getTime();
  const todayStart = today.getTime();
  // Earlier days pass by the first test, today's entries when they are not after `moment`. At
  // 13:00 lunch at 12:00 stays and the work entry at about 13:15 goes.
  return bullets.filter((bullet) => {
    const at = Date.parse(bullet.time);
    return at < todayStart || at <= cutoff;
  });
}
