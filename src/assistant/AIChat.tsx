import { useRef } from 'react';
import { translate } from '../i18n/translate';
import { sheetFocusTarget } from '../ui/focusTargets';
import { Icons } from '../ui/icons';
import { PageHeader } from '../ui/PageHeader';
import { useFocusInto } from '../ui/useFocusInto';
import { aiPanelClassName, type AIChatComponent } from './aiChatModule';
import { useAssistantEscape } from './useAssistantEscape';

const AIChat: AIChatComponent = ({ onClose }) => {
  useAssistantEscape(onClose);
  const panel = useRef<HTMLElement>(null);
  useFocusInto(panel, sheetFocusTarget);
  const close = translate('Close');
  return (
    <aside ref={panel} tabIndex={-1} className={aiPanelClassName} aria-label={translate('Vesk AI')}>
      <PageHeader
        left={
          <h1 className="page-title" tabIndex={-1} data-sheet-heading>
            {translate('Vesk AI')}
          </h1>
        }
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
