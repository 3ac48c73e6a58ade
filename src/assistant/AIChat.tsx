// The assistant's lazy module: the panel wired to the backend's chat function and the
// browser's SQL worker.
import { assistantTransport } from '../sync/backend/assistantTransport';
import type { AIChatComponent } from './aiChatModule';
import { AssistantPanel } from './panel/AssistantPanel';
import { browserSqlClient } from './panel/usePanelSqlClient';

const AIChat: AIChatComponent = ({ onClose }) => (
  <AssistantPanel onClose={onClose} transport={assistantTransport} createSqlClient={browserSqlClient} />
);

export default AIChat;
