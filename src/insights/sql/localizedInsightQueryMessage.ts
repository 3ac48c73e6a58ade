// An insight query failure in the interface language, for a card; the engine's
// own wording inside a message stays as it is.
import { translate } from '../../i18n/translate';
import { insightSqlTexts, maxInsightQueryRows } from './insightSqlProtocol';

function withDetail(message: string, prefix: string, translated: (detail: string) => string): string | null {
  return message.startsWith(prefix) ? translated(message.slice(prefix.length)) : null;
}

export function localizedInsightQueryMessage(message: string): string {
  switch (message) {
    case insightSqlTexts.notLoaded:
      return translate('The insight database is not loaded.');
    case insightSqlTexts.empty:
      return translate('The query is empty.');
    case insightSqlTexts.oneStatement:
      return translate('Only one SELECT statement is allowed.');
    case insightSqlTexts.readOnly:
      return translate('Only read-only SELECT queries are allowed.');
    case insightSqlTexts.tooManyRows:
      return translate(
        'The query returns more than %d rows. Aggregate further (GROUP BY) or add LIMIT.',
        maxInsightQueryRows,
      );
    case insightSqlTexts.tooLarge:
      return translate(
        'The query returns more than about 1 MB of data. Return fewer rows or shorter values.',
      );
    case insightSqlTexts.timeout:
      return translate('The query took longer than 2 seconds. Simplify it.');
    case insightSqlTexts.loadTimeout:
      return translate('The insight database took too long to load.');
    case insightSqlTexts.stopped:
      return translate('The insight database was stopped before the query finished.');
    case insightSqlTexts.superseded:
      return translate('The insight data changed before this query ran.');
  }
  return (
    withDetail(message, insightSqlTexts.sqlError, (d) => translate('SQL error: %@', d)) ??
    withDetail(message, insightSqlTexts.buildFailed, (d) =>
      translate('Could not build the insight database: %@', d),
    ) ??
    withDetail(message, insightSqlTexts.startFailed, (d) =>
      translate('The insight database could not start: %@', d),
    ) ??
    withDetail(message, insightSqlTexts.crashed, (d) =>
      translate('The insight database stopped unexpectedly: %@', d),
    ) ??
    message
  );
}
