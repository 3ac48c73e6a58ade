// A round of edits for the sync benchmarks: `count` entries spread evenly over the journal,
// each with the round's number added to its text, so every round changes them again.
import type { UserData } from '../src/model/records/types';

export function withEntriesEdited(data: UserData, count: number, round: number): UserData {
  const bullets = [...data.bullets];
  for (let i = 0; i < count; i++) {
    const at = Math.floor(((i + 0.5) * bullets.length) / count);
    bullets[at] = { ...bullets[at], content: `${bullets[at].content} ${round}` };
  }
  return { ...data, bullets };
}
