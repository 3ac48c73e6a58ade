import { PagePlaceholder } from '../workspace/PagePlaceholder';

export default function ReviewPage() {
  return <PagePlaceholder title="Review" />;
}
