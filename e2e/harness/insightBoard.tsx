// A page for the browser tests and screenshots of the insight board: the demo document in
// a store that is not saved, the navigation, and the board of the current week as the
// Review page shows it.
import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { prepareLanguage, translate } from '../../src/i18n/translate';
import { makeDemoData } from '../../src/model/demo/demo';
import type { UserData } from '../../src/model/records/types';
import { applyAppearance, getPreferences, updatePreferences } from '../../src/model/store/preferences';
import { startOfDay } from '../../src/model/time/dates';
import { StoreProvider } from '../../src/storeHooks/StoreProvider';
import { useStore } from '../../src/storeHooks/useStore';
import { InsightBoard, SectionTitle, type ReviewContext } from '../../src/insights';
import { NavProvider } from '../../src/workspace/NavProvider';
import '../../src/styles/theme.css';
import '../../src/styles/motion.css';
import '../../src/styles/frame.css';
import '../../src/styles/kit.css';

export interface InsightBoardHarnessWindow {
  harnessDocument(): UserData;
}

const params = new URLSearchParams(location.search);
updatePreferences({ language: params.get('lang') === 'zh' ? 'zh' : 'en' });
applyAppearance(getPreferences());

function Board() {
  const store = useStore();
  (window as unknown as InsightBoardHarnessWindow).harnessDocument = () => store.data;
  const day = startOfDay(store.now).getTime();
  const ctx = useMemo<ReviewContext>(() => ({ reviewPeriod: 'week', selectedDate: new Date(day) }), [day]);
  return (
    <div className="review-insights">
      <SectionTitle title={translate('Insights')} />
      <InsightBoard ctx={ctx} />
    </div>
  );
}

await prepareLanguage(getPreferences().language);
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <StoreProvider persist={false} seed={(date) => makeDemoData(date)}>
      <NavProvider>
        <Board />
      </NavProvider>
    </StoreProvider>
  </StrictMode>,
);
