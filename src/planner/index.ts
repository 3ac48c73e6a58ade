// What other features use of the planner: the goal and project create sheets.
export { CreateGoalOrProjectSheet } from './createSheets/CreateGoalOrProjectSheet';
export type { CreateRequest } from './createSheets/CreateGoalOrProjectSheet';
