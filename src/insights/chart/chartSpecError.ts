// A chart description that the app cannot draw. The message is English: it
// goes back to the assistant's model as it is, and the card shows it.
export class ChartSpecError extends Error {
  override readonly name = 'ChartSpecError';
}
