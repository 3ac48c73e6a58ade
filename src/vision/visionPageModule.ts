// What the workspace root expects of the goals board's module. The page takes no
// properties: it reads its argument (a goal id, or "goal:", "project:" or "task:"
// and an id) from the navigation context, and sets the assistant's focus from its
// selection, back to null when it unmounts.
import type { ComponentType } from 'react';

export type VisionPageComponent = ComponentType<Record<string, never>>;

export interface VisionPageModule {
  default: VisionPageComponent;
}
