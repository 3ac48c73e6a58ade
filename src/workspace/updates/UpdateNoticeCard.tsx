// The small card both update notices use: a title, a line of text, one action
// and a close button that puts the notice off.
import { translate } from '../../i18n/translate';
import { Icons } from '../../ui/icons';
import './updateNotice.css';

export const updateNoticeLeaveMs = 200;

interface UpdateNoticeCardProps {
  title: string;
  text: string;
  actionTitle: string;
  onAction(): void;
  onLater(): void;
}

export function UpdateNoticeCard({ title, text, actionTitle, onAction, onLater }: UpdateNoticeCardProps) {
  const later = translate('Later');
  return (
    <div className="update-notice m-notice" role="status">
      <div className="update-notice-head">
        <span className="update-notice-title">{title}</span>
        <button
          type="button"
          className="update-notice-close"
          title={later}
          aria-label={later}
          onClick={onLater}
        >
          <Icons.XMark size={10} />
        </button>
      </div>
      <p className="update-notice-text">{text}</p>
      <button type="button" className="update-notice-action" onClick={onAction}>
        {actionTitle}
      </button>
    </div>
  );
}
