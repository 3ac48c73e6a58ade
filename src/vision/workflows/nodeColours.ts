// The colour of each node kind and of the terminals on the workflow canvas.
import type { TemplateNodeKind } from '../../model/records/types';

export const nodeKindColours: Record<TemplateNodeKind, string> = { task: '#0A84FF', event: '#5E5CE6' };
export const startColour = '#30D158';
export const finishColour = '#0A84FF';
