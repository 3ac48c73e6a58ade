import { PagePlaceholder } from '../app/PagePlaceholder';

export function TodayPage() {
  return <PagePlaceholder title="Today" />;
}
