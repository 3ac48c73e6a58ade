// A centred notice in the message list: why the assistant cannot answer yet, with the way on.
import type { ReactNode } from 'react';

export interface NoticeCardProps {
  title: string;
  detail: string;
  action?: ReactNode;
}

export function NoticeCard({ title, detail, action }: NoticeCardProps) {
  return (
    <div className="ai-notice">
      <p className="ai-notice-title">{title}</p>
      <p className="ai-notice-detail">{detail}</p>
      {action}
    </div>
  );
}
