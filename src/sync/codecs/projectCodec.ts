import type { Project } from '../../model/records/types';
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

export const projectCodec: RecordCodec<Project> = {
  type: 'Project',
  collection: 'projects',
  toWeb: (id, p) => ({
    id,
    goalId: storedIdToLocal(p.goalId),
    title: stringOr(p.title, 'Untitled Project'),
    desc: stringOr(p.desc),
    startDate: storedDateToIso(p.startDate),
    endDate: storedDateToIso(p.endDate),
    estimatedHours: finiteNumberOr(p.estimatedHours),
    isCompleted: boolOr(p.isCompleted),
    sortOrder: storedSortOrder(p.sortOrder),
  }),
  writers: [
    writer<Project>(['goalId'], (p, r) => {
      p.goalId = localIdToStored(r.goalId);
    }),
    writer<Project>(['title'], (p, r) => {
      p.title = r.title;
    }),
    writer<Project>(['desc'], (p, r) => {
      p.desc = r.desc;
    }),
    writer<Project>(['startDate'], (p, r) => {
      p.startDate = isoToStoredDate(r.startDate);
    }),
    writer<Project>(['endDate'], (p, r) => {
      p.endDate = isoToStoredDate(r.endDate);
    }),
    writer<Project>(['estimatedHours'], (p, r) => {
      p.estimatedHours = r.estimatedHours;
    }),
    writer<Project>(['isCompleted'], (p, r) => {
      p.isCompleted = r.isCompleted;
    }),
    writer<Project>(['sortOrder'], (p, r) => {
      p.sortOrder = r.sortOrder ?? null;
    }),
  ],
  defaults: () => ({ title: '', desc: '', estimatedHours: 0, isCompleted: false }),
};
