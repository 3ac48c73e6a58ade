// Sizes and colours of the journal page.
export const journalTableMinWidth = 720;
/**
 * Fixed tracks take 64 + 200 + 84 + 84 = 432px; the 0 minimum lets the second shrink below its
 * content.
 */
export const journalTableColumns = '64px minmax(0, 1fr) 200px 84px 84px';
export const journalColumnGap = 14;
export const highlightLifetimeMs = 2500;
export const promptDelayAfterCategoryMs = 600;
export const rowFlashMs = 1500;
export const progressGreen = '#4CB782';
export const uncategorizedBarColor = 'rgba(142,142,147,0.45)';
