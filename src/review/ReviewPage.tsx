import { PagePlaceholder } from '../app/PagePlaceholder';

export default function ReviewPage() {
  return <PagePlaceholder title="Review" />;
}
