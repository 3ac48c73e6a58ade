// The Review page until its own pages land: the Insights board of the current week.
import { useMemo } from 'react';
import { translate } from '../i18n/translate';
import { startOfDay } from '../model/time/dates';
import { InsightBoard, SectionTitle, type ReviewContext } from '../insights';
import { useStore } from '../storeHooks/useStore';
import { PagePlaceholder } from '../workspace/PagePlaceholder';

export default function ReviewPage() {
  const { now } = useStore();
  const day = startOfDay(now).getTime();
  const ctx = useMemo<ReviewContext>(() => ({ reviewPeriod: 'week', selectedDate: new Date(day) }), [day]);
  return (
    <PagePlaceholder title="Review">
      <div className="review-insights">
        <SectionTitle title={translate('Insights')} />
        <InsightBoard ctx={ctx} />
      </div>
    </PagePlaceholder>
  );
}
