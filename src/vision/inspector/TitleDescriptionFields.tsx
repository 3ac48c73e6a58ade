// The inline title and description of a record.
import { translate } from '../../i18n/translate';
import { CommitOnLeaveField } from './CommitOnLeaveField';

export interface TitleDescriptionFieldsProps {
  title: string;
  desc: string;
  onTitle: (text: string) => void;
  onDesc: (text: string) => void;
}

export function TitleDescriptionFields({ title, desc, onTitle, onDesc }: TitleDescriptionFieldsProps) {
  return (
    <div className="inspector-titles">
      <CommitOnLeaveField
        className="inspector-title"
        value={title}
        onCommit={onTitle}
        label={translate('Title')}
        placeholder={translate('Title')}
      />
      <CommitOnLeaveField
        className="inspector-desc"
        multiline
        value={desc}
        onCommit={onDesc}
        label={translate('Description')}
        placeholder={translate('Description')}
      />
    </div>
  );
}
