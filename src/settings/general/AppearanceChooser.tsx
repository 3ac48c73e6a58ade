import { translate } from '../../i18n/translate';
import { updatePreferences, type Appearance } from '../../model/store/preferences';
import { usePreferences } from '../../storeHooks/usePreferences';
import { ChoiceCards } from './ChoiceCards';
import { PreviewPane } from './PreviewPane';

export function AppearanceChooser() {
  const { appearance, darkTheme } = usePreferences();
  return (
    <ChoiceCards<Appearance>
      title={translate('Appearance')}
      current={appearance}
      onChoose={(value) => updatePreferences({ appearance: value })}
      cards={[
        {
          value: 'System',
          label: translate('System'),
          preview: (
            <>
              <PreviewPane dark={false} theme={darkTheme} />
              <PreviewPane dark theme={darkTheme} />
            </>
          ),
        },
        {
          value: 'Light',
          label: translate('Light'),
          preview: <PreviewPane dark={false} theme={darkTheme} />,
        },
        { value: 'Dark', label: translate('Dark'), preview: <PreviewPane dark theme={darkTheme} /> },
      ]}
    />
  );
}
