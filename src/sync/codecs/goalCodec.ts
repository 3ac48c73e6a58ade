import type { Goal } from '../../model/records/types';
import { type RecordCodec, writer } from './recordCodec';
import { isoToStoredDate, storedDateToIso } from './storedDates';
import {
  boolOr,
  finiteNumberOr,
  localIdToStored,
  storedIdToLocal,
  storedSortOrder,
  stringOr,
} from './storedValues';

/** Income assessments are whole numbers for the other clients. */
function wholeAmount(value: number | undefined): number {
  return Math.round(finiteNumberOr(value, 0));
}

export const goalCodec: RecordCodec<Goal> = {
  type: 'Goal',
  collection: 'goals',
  toWeb: (id, p) => ({
    id,
    title: stringOr(p.title, 'Untitled Goal'),
    desc: stringOr(p.desc),
    startDate: storedDateToIso(p.startDate),
    endDate: storedDateToIso(p.endDate),
    estimatedHours: finiteNumberOr(p.estimatedHours),
    isCompleted: boolOr(p.isCompleted),
    categoryId: storedIdToLocal(p.categoryId),
    incomeIncrease: finiteNumberOr(p.incomeIncrease),
    incomeGain: finiteNumberOr(p.incomeGain),
    sortOrder: storedSortOrder(p.sortOrder),
  }),
  writers: [
    writer<Goal>(['title'], (p, r) => {
      p.title = r.title;
    }),
    writer<Goal>(['desc'], (p, r) => {
      p.desc = r.desc;
    }),
    writer<Goal>(['startDate'], (p, r) => {
      p.startDate = isoToStoredDate(r.startDate);
    }),
    writer<Goal>(['endDate'], (p, r) => {
      p.endDate = isoToStoredDate(r.endDate);
    }),
    writer<Goal>(['estimatedHours'], (p, r) => {
      p.estimatedHours = r.estimatedHours;
    }),
    writer<Goal>(['isCompleted'], (p, r) => {
      p.isCompleted = r.isCompleted;
    }),
    writer<Goal>(['categoryId'], (p, r) => {
      p.categoryId = localIdToStored(r.categoryId);
    }),
    writer<Goal>(['incomeIncrease'], (p, r) => {
      p.incomeIncrease = wholeAmount(r.incomeIncrease);
    }),
    writer<Goal>(['incomeGain'], (p, r) => {
      p.incomeGain = wholeAmount(r.incomeGain);
    }),
    writer<Goal>(['sortOrder'], (p, r) => {
      p.sortOrder = r.sortOrder ?? null;
    }),
  ],
  defaults: () => ({
    title: '',
    desc: '',
    incomeIncrease: 0,
    incomeGain: 0,
    possibilityOfSuccess: 0.5,
    possibilityOfLetto: 0.5,
    estimatedHours: 0,
    isCompleted: false,
  }),
};
