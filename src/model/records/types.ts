// The user's document and its record types. Plain JSON-safe data only:
// every moment is an ISO text ("2026-01-05T08:00:00.000Z"), every link an id text.

/** ISO 8601 moment in UTC with milliseconds and "Z", as Date#toISOString writes it. */
export type Moment = string;

export type EnergyLevel = 'high' | 'neutral' | 'low';
export type CategoryIconKey = 'work' | 'health' | 'learning' | 'reading' | 'social' | 'life';
export type RepeatInterval = 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface Account {
  name: string;
  email: string;
}

export interface TimeCategory {
  id: string;
  name: string;
  /** "#RRGGBB", upper case. */
  color: string;
  icon: CategoryIconKey | string;
  symbol?: string | null;
  energy: EnergyLevel;
  parentId: string | null;
  taskId?: string | null;
}

export interface Goal {
  id: string;
  title: string;
  desc: string;
  startDate: Moment | null;
  endDate: Moment | null;
  estimatedHours: number;
  isCompleted: boolean;
  categoryId: string | null;
  incomeIncrease?: number;
  incomeGain?: number;
  sortOrder?: number | null;
}

export interface Project {
  id: string;
  goalId: string | null;
  title: string;
  desc: string;
  startDate: Moment | null;
  endDate: Moment | null;
  estimatedHours: number;
  isCompleted: boolean;
  sortOrder?: number | null;
}

export interface Task {
  id: string;
  projectId: string | null;
  title: string;
  desc: string;
  start: Moment | null;
  end: Moment | null;
  isEvent: boolean;
  alertDate?: Moment | null;
  repeatInterval?: RepeatInterval | null;
  timingCategoryId?: string | null;
  isReminderEnabled?: boolean;
  /** Minutes; 10 when missing. */
  reminderOffsetMinutes?: number;
  isCompleted: boolean;
  completedAt: Moment | null;
  estimatedHours: number;
  categoryId: string | null;
  awaitingSince: Moment | null;
  delayedUntil?: Moment | null;
  sortOrder?: number | null;
  requiresTemplateScheduling?: boolean;
  templateRunId?: string | null;
  templateNodeId?: string | null;
  templateStageIndex?: number | null;
}

export interface Bullet {
  id: string;
  time: Moment;
  content: string;
  categoryId: string | null;
  taskId: string | null;
}

export interface Reminder {
  id: string;
  title: string;
  desc: string;
  start: Moment;
  end: Moment;
  isCompleted: boolean;
  completedDate: Moment | null;
  isRecurring: boolean;
  recurringInterval: RepeatInterval | null;
  categoryId: string | null;
}

export type TemplateNodeKind = 'task' | 'event';

export interface ProjectTemplateNode {
  id: string;
  kind: TemplateNodeKind;
  title: string;
  desc: string;
  estimatedHours: number;
}

export interface ProjectTemplateStage {
  nodes: ProjectTemplateNode[];
}

export interface ProjectTemplate {
  id: string;
  goalId: string | null;
  title: string;
  desc: string;
  defaultProjectTitle: string;
  stages: ProjectTemplateStage[];
}

export type TemplateRunStatus = 'active' | 'completed' | 'cancelled';

export interface ProjectTemplateRun {
  id: string;
  templateId: string;
  goalId: string;
  projectId: string;
  nextStageIndex: number;
  status: TemplateRunStatus;
}

export interface TimeBlock {
  id: string;
  title: string;
  start: Moment;
  end: Moment;
}

export interface WatchTemplate {
  id: string;
  title: string;
  emoji: string;
}

export type InsightHeightName = 'small' | 'medium' | 'large';

/** Board placement of an insight card, as the board writes it. */
export interface InsightStyle {
  colorHex: string | null;
  span: number;
  height: InsightHeightName;
  row: number | null;
  column: number | null;
  gridWidth: number | null;
  gridHeight: number | null;
  gridX: number | null;
  gridY: number | null;
}

/**
 * The stored insight spec: a JSON object. Its typed, validated form is built
 * afresh by the insight parser at each evaluation; keys it does not know stay here.
 */
export type InsightSpecData = { [key: string]: unknown };

export interface CustomInsight {
  id: string;
  title: string;
  sortIndex: number;
  style: InsightStyle;
  spec: InsightSpecData;
}

export interface BalanceTarget {
  categoryId: string;
  minShare: number;
  maxShare: number;
  weight: number;
}

/** [startHour, endHour] in fractional local hours; an end not after the start runs past midnight. */
export type WorkHoursWindow = [number, number];

export interface ThinkingStep {
  [key: string]: unknown;
}

export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  text: string;
  at: Moment;
  thinking?: { seconds: number; steps: ThinkingStep[] };
  insights?: { id: string; spec: InsightSpecData }[];
  drafts?: unknown[];
}

export interface ChatArchive {
  title?: string;
  messages: ChatMessage[];
}

export interface UserData {
  version: 1;
  account: Account;
  categories: TimeCategory[];
  goals: Goal[];
  projects: Project[];
  tasks: Task[];
  blocks: TimeBlock[];
  bullets: Bullet[];
  reminders: Reminder[];
  templates: ProjectTemplate[];
  templateRuns: ProjectTemplateRun[];
  watchTemplates?: WatchTemplate[];
  insights: CustomInsight[];
  balanceTargets: BalanceTarget[];
  workHours: WorkHoursWindow[];
  workHoursOff?: WorkHoursWindow[];
  chat: ChatMessage[];
  chatTitle?: string;
  chatHistory?: ChatArchive[];
}

/** Collections that hold records with an `id`. */
export type RecordCollection =
  | 'categories'
  | 'goals'
  | 'projects'
  | 'tasks'
  | 'blocks'
  | 'bullets'
  | 'reminders'
  | 'templates'
  | 'templateRuns'
  | 'watchTemplates'
  | 'insights';
