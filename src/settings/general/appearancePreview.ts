// The colours of the appearance previews.
import type { DarkTheme } from '../../model/store/preferences';

export const lightPaneColor = '#F4F2EC';

export const darkPaneColors: Readonly<Record<DarkTheme, string>> = {
  Navy: '#1A1B22',
  Black: '#262629',
};
