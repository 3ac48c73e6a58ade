import { PagePlaceholder } from '../workspace/PagePlaceholder';
import type { VisionPageComponent } from './visionPageModule';

const VisionPage: VisionPageComponent = () => <PagePlaceholder title="Vision" />;

export default VisionPage;
