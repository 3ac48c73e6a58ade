// A card's failure message in the interface language. Query failures have their own
// wording; the chart layer's messages name columns and fields for whoever edits the
// query, so in Chinese they keep their detail behind a translated lead.
import { isChinese, translate } from '../../i18n/translate';
import { localizedInsightQueryMessage } from '../sql/localizedInsightQueryMessage';

const newerVersion = /^This insight was saved by a newer version of Korvane \((.*)\)\.$/s;

export function localizedInsightCardMessage(message: string): string {
  const newer = newerVersion.exec(message);
  if (newer) return translate('This insight was saved by a newer version of Korvane (%@).', newer[1]);
  const query = localizedInsightQueryMessage(message);
  if (query !== message) return query;
  return isChinese() ? translate('This chart cannot be drawn: %@', message) : message;
}
