// A row of the assistant in the message list: its face (thinking while live) and the content.
import type { ReactNode } from 'react';
import { AssistantFace } from '../../ui/icons/AssistantFace';

export function AssistantRow({
  live,
  className,
  children,
}: {
  live: boolean;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={`ai-message assistant${className}`}>
      <AssistantFace size={44} state={live ? 'think' : 'idle'} still={!live} />
      <div className="ai-assistant-content">{children}</div>
    </div>
  );
}
