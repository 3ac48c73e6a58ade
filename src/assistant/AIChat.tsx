import { translate } from '../i18n/translate';
import { Icons } from '../ui/icons';
import { PageHeader } from '../ui/PageHeader';
import { aiPanelClassName, type AIChatComponent } from './aiChatModule';
import { useAssistantEscape } from './useAssistantEscape';

const AIChat: AIChatComponent = ({ onClose }) => {
  useAssistantEscape(onClose);
  const close = translate('Close');
  return (
    <aside className={aiPanelClassName} aria-label={translate('Vesk AI')}>
      <PageHeader
        left={<h1 className="page-title">{translate('Vesk AI')}</h1>}
        right={
          <button type="button" className="icon-button" title={close} aria-label={close} onClick={onClose}>
            <Icons.XMark />
          </button>
        }
      />
    </aside>
  );
};

export default AIChat;
