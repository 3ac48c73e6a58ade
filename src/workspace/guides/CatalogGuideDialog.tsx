// A guide of the catalogue in its dialog, with its texts translated.
import { translate } from '../../i18n/translate';
import { guideCatalog, type GuideName } from './guideCatalog';
import { GuideDialog } from './GuideDialog';

export function guideText(name: GuideName): string {
  return guideCatalog[name].text.map((key) => translate(key)).join(' ');
}

export function CatalogGuideDialog({
  name,
  onAction,
  onClose,
}: {
  name: GuideName;
  onAction(): void;
  onClose(): void;
}) {
  const guide = guideCatalog[name];
  return (
    <GuideDialog
      clip={guide.clip}
      ratio={guide.ratio}
      title={translate(guide.title)}
      text={guideText(name)}
      action={translate(guide.action)}
      onAction={onAction}
      onClose={onClose}
    />
  );
}
