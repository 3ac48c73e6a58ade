import { translate } from '../i18n/translate';
import { Icons } from '../ui/icons';
import { aiPanelClassName, type AIChatComponent } from './aiChatModule';
import { useAssistantEscape } from './useAssistantEscape';

const AIChat: AIChatComponent = ({ onClose }) => {
  useAssistantEscape(onClose);
  const close = translate('Close');
  return (
    <aside className={aiPanelClassName} aria-label={translate('Vesk AI')}>
      <header className="page-header">
        <h1 className="page-title">{translate('Vesk AI')}</h1>
        <button
          type="button"
          className="page-header-button"
          title={close}
          aria-label={close}
          onClick={onClose}
        >
          <Icons.XMark />
        </button>
      </header>
    </aside>
  );
};

export default AIChat;
