// A miniature window of one appearance: three bars on a light or dark pane.
import { darkPaneColors, lightPaneColor } from './appearancePreview';
import type { DarkTheme } from '../../model/store/preferences';

const bars = [
  { width: '60%', opacity: 0.45 },
  { width: '85%', opacity: 0.12 },
  { width: '45%', opacity: 0.12 },
];

export function PreviewPane({ dark, theme }: { dark: boolean; theme: DarkTheme }) {
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <span
      className="settings-preview-pane"
      data-pane={dark ? 'dark' : 'light'}
      style={{ background: dark ? darkPaneColors[theme] : lightPaneColor }}
    >
      {bars.map((bar, index) => (
        <span
          key={index}
          className="settings-preview-bar"
          style={{ width: bar.width, opacity: bar.opacity, background: ink }}
        />
      ))}
    </span>
  );
}
