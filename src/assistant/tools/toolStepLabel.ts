import { translate } from '../../i18n/translate';

/** The thinking list's label of a tool call. */
export function toolStepLabel(name: string): string {
  switch (name) {
    case 'list_goals':
    case 'list_projects':
      return translate('Looked up your goals and projects');
    case 'get_focus_context':
      return translate('Read your tasks and schedule');
    case 'summarize_journal':
    case 'get_journal_entries':
      return translate('Reviewed your journal');
    case 'get_progress':
      return translate('Checked progress');
    case 'get_analytics':
      return translate('Analyzed your data');
    case 'propose_custom_insight':
    case 'propose_query_insight':
      return translate('Built your insight');
    case 'propose_vesk_changes':
      return translate('Prepared changes');
    case 'propose_vesk_draft':
    case 'propose_journal_copy':
    case 'decompose_goal':
      return translate('Prepared a draft');
    default:
      return translate('Used a tool');
  }
}
