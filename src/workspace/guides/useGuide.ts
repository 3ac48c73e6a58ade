// A page's first-use guide: [visible, dismiss]. Whether it is due is decided once,
// when the calling component is created; the phone layout and the first-run
// dialog only hide it for as long as they last.
import { useCallback, useContext, useState } from 'react';
import { useCompactLayout } from '../../ui/useCompactLayout';
import type { GuideName } from './guideCatalog';
import { markGuideSeen, storedGuideVisibility } from './guideVisibility';
import { GuidesSuppressedContext } from './guidesSuppressedContext';

function addressSearch(): string {
  return typeof window === 'undefined' ? '' : window.location.search;
}

export function useGuide(name: GuideName): [boolean, () => void] {
  const [due, setDue] = useState(() => storedGuideVisibility(name, addressSearch()));
  const compact = useCompactLayout();
  const suppressed = useContext(GuidesSuppressedContext);
  const dismiss = useCallback(() => {
    setDue(false);
    markGuideSeen(name);
  }, [name]);
  return [due && !compact && !suppressed, dismiss];
}
