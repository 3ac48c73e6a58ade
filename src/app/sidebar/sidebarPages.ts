// The pages the navigation chrome lists, in order, with their labels (translated where drawn).
import type { NavPage } from '../../workspace/hashRoute';

export interface ChromePage {
  page: NavPage;
  label: string;
}

export const sidebarPages: readonly ChromePage[] = [
  { page: 'today', label: 'Today' },
  { page: 'journal', label: 'Journal' },
  { page: 'vision', label: 'Vision' },
  { page: 'review', label: 'Review' },
];

export const tabBarPages: readonly ChromePage[] = [...sidebarPages, { page: 'settings', label: 'Settings' }];
