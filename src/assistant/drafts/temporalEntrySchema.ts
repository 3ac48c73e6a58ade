// The JSON schema of a structured time as the model is asked to send it.

export function temporalEntrySchema(
  fields: readonly string[],
  kinds: readonly string[],
  withClock: boolean,
  fieldDescription: string,
): Record<string, unknown> {
  const properties: Record<string, Record<string, unknown>> = {
    field: { type: 'string', description: fieldDescription, enum: [...fields] },
    dateKind: { type: 'string', description: 'Date relation', enum: [...kinds] },
    sourceText: {
      type: 'string',
      description:
        'Exact original time phrase, including corrections/negation. Keep relative phrases here verbatim.',
    },
    localDate: { type: 'string', description: 'YYYY-MM-DD, only for absolute dates.' },
    dayOffset: {
      type: 'integer',
      description:
        'Signed days from today for relative_day. For journal_day, offset from the shared journal date, default 0; nonzero only for an explicitly stated day change.',
    },
    weekOffset: { type: 'integer', description: 'Weeks from current ISO Monday. Next week=1.' },
    weekday: { type: 'integer', description: 'ISO weekday: Monday=1, Sunday=7.' },
  };
  if (withClock) {
    properties.hour = { type: 'integer', description: '24-hour clock. Omit only for date-only values.' };
    properties.minute = { type: 'integer', description: 'Minute 0 to 59.' };
  }
  return { type: 'object', required: ['field', 'dateKind', 'sourceText'], properties };
}
