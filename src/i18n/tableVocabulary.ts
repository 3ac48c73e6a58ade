// What the Chinese tables must hold to: texts kept as they are, the fixed rows,
// literal texts a value keeps, and the core vocabulary with its Chinese terms.

export type TableName = 'main' | 'extra' | 'added';

/** English texts whose Chinese value is the same text. */
export const identityKeys: readonly string[] = ['A', 'B', '0 / %@h'];
/** Names that stay as they are in Chinese, among the added texts. */
export const addedIdentityKeys: readonly string[] = ['Korvane', 'Vesk AI'];

// ---------------------------------------------------------------- fixed rows

export interface PinnedRow {
  key: string;
  value: string;
  /** The table the row is checked in; without it, the table whose key list holds the key. */
  table?: TableName;
}

export const pinnedRows: readonly PinnedRow[] = [
  // Rows that show the placeholder and style rules.
  { key: '%d contributions in %d', value: '%2$d 年共 %1$d 次活动' },
  { key: 'Needs %1$@/wk to finish by %2$@', value: '要在 %2$@ 前完成需 %1$@/周' },
  { key: 'Step %1$d of %2$d', value: '第 %1$d 步，共 %2$d 步' },
  { key: 'Adds %1$@ to “%2$@”', value: '为「%2$@」推进了 %1$@' },
  { key: 'Focused %.1fh on this goal', value: '这一天在该目标上投入了 %.1f 小时' },
  { key: '“%@” scheduled for %@', value: '「%@」已排在%@' },
  { key: '%@ left', value: '剩余 %@' },
  { key: '%d entry', value: '%d 条' },
  { key: '%d entries', value: '%d 条' },
  { key: 'A', value: 'A' },
  { key: 'B', value: 'B' },
  { key: '0 / %@h', value: '0 / %@h' },
  // The two keys both tables hold.
  { key: 'No Estimate', value: '未设置预估', table: 'main' },
  { key: 'No Estimate', value: '未设预估', table: 'extra' },
  { key: 'Planned %@', value: '计划 %@', table: 'main' },
  { key: 'Planned %@', value: '规划 %@', table: 'extra' },
  // Chinese keys with a preferred wording.
  { key: '任务', value: '待办' },
  { key: '添加分类', value: '新建分类' },
  // The practices of first-run onboarding.
  { key: 'onboarding.skill.fitness', value: '健身' },
  { key: 'onboarding.skill.guitar', value: '弹吉他' },
  { key: 'onboarding.skill.english', value: '学英语' },
  { key: 'onboarding.skill.coding', value: '写代码' },
  { key: 'onboarding.skill.running', value: '跑步' },
  { key: 'onboarding.skill.drawing', value: '画画' },
  { key: 'onboarding.skill.writing', value: '写作' },
  { key: 'onboarding.skill.meditation', value: '冥想' },
];

/** Literal text a value must keep. */
export const keptTexts: readonly { key: string; text: string }[] = [
  { key: 'Maximums add up to less than 100%, so some category will always run over.', text: '100%' },
  { key: "Minimums add up to more than 100%, so every range can't be met at once.", text: '100%' },
];

// ---------------------------------------------------------------- vocabulary

export interface VocabularyTerm {
  english: string;
  chinese: string;
  /** The English forms that count as the term (singular, plural). */
  forms: readonly string[];
  /** Match the forms with their case as written, for words that are also ordinary English in lower case. */
  caseSensitive?: boolean;
  /** Keys in which the English word carries another sense than the core term. */
  otherSense?: readonly string[];
  /** Chinese words that must not stand for the term. */
  avoid?: readonly string[];
}

export const vocabulary: readonly VocabularyTerm[] = [
  { english: 'Goal', chinese: '目标', forms: ['Goal', 'Goals'] },
  { english: 'Project', chinese: '项目', forms: ['Project', 'Projects'] },
  { english: 'Task', chinese: '待办', forms: ['Task', 'Tasks'], avoid: ['任务'] },
  { english: 'Todo', chinese: '待办', forms: ['Todo', 'Todos'], avoid: ['任务'] },
  { english: 'Event', chinese: '事件', forms: ['Event', 'Events'] },
  { english: 'Reminder', chinese: '提醒', forms: ['Reminder', 'Reminders'] },
  // The time-block record; in lower case "time block" is a stretch of journal time.
  { english: 'Block', chinese: '保留', forms: ['Block', 'Blocks'], caseSensitive: true },
  {
    english: 'Draft',
    chinese: '待排期',
    forms: ['Draft', 'Drafts'],
    caseSensitive: true,
    // The assistant's draft cards, and the verb in a demo title.
    otherSense: ['Draft cancelled', 'Draft first-run walkthrough', 'Vesk Draft'],
  },
  // The Later tray; in lower case the ordinary adverb.
  { english: 'Later', chinese: '以后', forms: ['Later'], caseSensitive: true },
  { english: 'Journal', chinese: '日志', forms: ['Journal', 'Journals'], avoid: ['日记'] },
  { english: 'Category', chinese: '分类', forms: ['Category', 'Categories'], avoid: ['类别'] },
  { english: 'Subcategory', chinese: '子分类', forms: ['Subcategory', 'Subcategories'] },
  { english: 'Time Category', chinese: '时间分类', forms: ['Time Category', 'Time Categories'] },
  { english: 'Estimate', chinese: '预估', forms: ['Estimate', 'Estimates'] },
  // The noun and label; in lower case mostly the verb.
  { english: 'Recorded', chinese: '已记录', forms: ['Recorded'], caseSensitive: true },
  {
    english: 'Review',
    chinese: '复盘',
    forms: ['Review', 'Reviews'],
    caseSensitive: true,
    // The verb "to look over".
    otherSense: [
      'Review AI Data Sharing',
      'Review Plan',
      'Review duplicate names before deleting or renaming categories.',
    ],
    avoid: ['回顾'],
  },
  { english: 'Vision', chinese: '愿景', forms: ['Vision'], caseSensitive: true },
  { english: 'Insights', chinese: '统计', forms: ['Insights'], caseSensitive: true },
  { english: 'Weekly Balance', chinese: '周节奏匹配度', forms: ['Weekly Balance'] },
  { english: 'Workflow', chinese: '工作流', forms: ['Workflow', 'Workflows'] },
  { english: 'Template', chinese: '模板', forms: ['Template', 'Templates'] },
  { english: 'Stage', chinese: '阶段', forms: ['Stage', 'Stages'] },
  { english: 'Auto-schedule', chinese: '自动排程', forms: ['Auto-schedule'] },
  { english: 'Work Hours', chinese: '工作时间', forms: ['Work Hours'] },
  { english: 'High Energy', chinese: '高精力', forms: ['High Energy'], caseSensitive: true },
  { english: 'Low Energy', chinese: '低精力', forms: ['Low Energy'], caseSensitive: true },
  { english: 'Neutral', chinese: '中性', forms: ['Neutral'], caseSensitive: true },
  { english: 'Deep Work', chinese: '深度工作', forms: ['Deep Work'] },
  { english: 'Forecast', chinese: '完成预测', forms: ['Forecast'], caseSensitive: true },
  { english: 'Cloud Sync', chinese: '云同步', forms: ['Cloud Sync'] },
  { english: 'Quick Create', chinese: '快速创建', forms: ['Quick Create'] },
  { english: 'Untitled', chinese: '无标题', forms: ['Untitled'] },
];
