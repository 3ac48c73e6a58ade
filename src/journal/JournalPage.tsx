import { PagePlaceholder } from '../app/PagePlaceholder';

export default function JournalPage() {
  return <PagePlaceholder title="Journal" />;
}
