import { translate } from '../../i18n/translate';
import { updatePreferences, type DarkTheme } from '../../model/store/preferences';
import { usePreferences } from '../../storeHooks/usePreferences';
import { ChoiceCards } from './ChoiceCards';
import { PreviewPane } from './PreviewPane';

export function DarkThemeChooser() {
  const { darkTheme } = usePreferences();
  return (
    <ChoiceCards<DarkTheme>
      title={translate('Dark Theme')}
      current={darkTheme}
      onChoose={(value) => updatePreferences({ darkTheme: value })}
      cards={[
        { value: 'Navy', label: translate('Navy'), preview: <PreviewPane dark theme="Navy" /> },
        { value: 'Black', label: translate('Black'), preview: <PreviewPane dark theme="Black" /> },
      ]}
    />
  );
}
