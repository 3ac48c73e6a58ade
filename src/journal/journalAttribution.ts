// The goal attribution the Journal asks, one for the app: kept from one visit of
// the page to the next, and summed ahead while the page is idle, so that the
// first visit walks only the day it shows.
import { createGoalAttributionMemo } from './goalAttribution';

export const journalGoalAttribution = createGoalAttributionMemo();
