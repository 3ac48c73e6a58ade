// The record kinds the proof edits. Every write puts a tag that no other
// write uses into the record's text field, so a stored payload tells which
// edit it carries.
import type { Bullet, Goal, Project, Task, TimeCategory } from '../../../model/records/types';
import { bullet, category, goal, task } from '../syncTestKit';

export const proofTypes = ['Goal', 'Project', 'Task', 'Bullet', 'TimeCategory'] as const;
export type ProofType = (typeof proofTypes)[number];

export interface ProofKind {
  type: ProofType;
  /** The document's list of this type. */
  collection: 'goals' | 'projects' | 'tasks' | 'bullets' | 'categories';
  /** The web field and the stored payload field that hold the tag. */
  field: 'title' | 'content' | 'name';
  make(id: string, tag: string, at: Date): { id: string };
}

function project(id: string, title: string): Project {
  return {
    id,
    goalId: null,
    title,
    desc: '',
    startDate: null,
    endDate: null,
    estimatedHours: 0,
    isCompleted: false,
    sortOrder: null,
  };
}

export const proofKinds: Record<ProofType, ProofKind> = {
  Goal: { type: 'Goal', collection: 'goals', field: 'title', make: (id, tag): Goal => goal(id, tag) },
  Project: {
    type: 'Project',
    collection: 'projects',
    field: 'title',
    make: (id, tag): Project => project(id, tag),
  },
  Task: { type: 'Task', collection: 'tasks', field: 'title', make: (id, tag): Task => task(id, tag) },
  // An entry sits a little before its edit, on the edit's day.
  Bullet: {
    type: 'Bullet',
    collection: 'bullets',
    field: 'content',
    make: (id, tag, at): Bullet => bullet(id, new Date(at.getTime() - 60_000).toISOString(), tag),
  },
  TimeCategory: {
    type: 'TimeCategory',
    collection: 'categories',
    field: 'name',
    make: (id, tag): TimeCategory => category(id, tag),
  },
};

export function isProofType(type: string): type is ProofType {
  return (proofTypes as readonly string[]).includes(type);
}

/** The tag a stored payload carries, or null. */
export function payloadTag(type: string, payload: Record<string, unknown>): string | null {
  if (!isProofType(type)) return null;
  const value = payload[proofKinds[type].field];
  return typeof value === 'string' ? value : null;
}
