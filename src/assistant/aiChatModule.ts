// What the workspace root expects of the assistant's module. The panel's root
// element has the class "ai-panel" (Back looks for it); it closes itself through
// onClose, also on an Escape press nothing else handled while no scrim or menu is
// open; it reads the navigation context's assistant focus and takes up (and at
// once clears) the insight to edit.
import type { ComponentType } from 'react';

export const aiPanelClassName = 'ai-panel';

export interface AIChatProps {
  onClose(): void;
}

export type AIChatComponent = ComponentType<AIChatProps>;

export interface AIChatModule {
  default: AIChatComponent;
}
