import type { CodecEntityType } from '../run/entityKey';
import { bulletCodec } from './bulletCodec';
import { customInsightCodec } from './customInsightCodec';
import { goalCodec } from './goalCodec';
import { projectCodec } from './projectCodec';
import { projectTemplateCodec } from './projectTemplateCodec';
import { projectTemplateRunCodec } from './projectTemplateRunCodec';
import type { RecordCodec } from './recordCodec';
import { reminderCodec } from './reminderCodec';
import { taskCodec } from './taskCodec';
import { timeBlockCodec } from './timeBlockCodec';
import { timeCategoryCodec } from './timeCategoryCodec';
import { watchTemplateCodec } from './watchTemplateCodec';

/** The codecs by entity type; iteration follows this order, which is also the walking order of collections. */
export const codecByType: ReadonlyMap<CodecEntityType, RecordCodec> = new Map<CodecEntityType, RecordCodec>([
  ['TimeCategory', timeCategoryCodec],
  ['Goal', goalCodec],
  ['Project', projectCodec],
  ['Task', taskCodec],
  ['Bullet', bulletCodec],
  ['Reminder', reminderCodec],
  ['ProjectTemplate', projectTemplateCodec],
  ['ProjectTemplateRun', projectTemplateRunCodec],
  ['TimeBlock', timeBlockCodec],
  ['WatchTemplate', watchTemplateCodec],
  ['CustomInsight', customInsightCodec],
]);

/** The codec of a stored entity type; undefined for Journal, WorkHours and unknown types. */
export function codecFor(type: string): RecordCodec | undefined {
  return codecByType.get(type as CodecEntityType);
}
