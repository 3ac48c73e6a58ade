// Whether a screen failed because its code could not be loaded (a dropped
// connection, or a deployment whose old chunks are gone): a reload is the cure
// then. Any other failure may come from data saved in this browser.
const chunkLoadMessages = [
  /dynamically imported module/i,
  /importing a module script failed/i,
  /unable to preload css/i,
  /loading (css )?chunk .* failed/i,
];

export function isChunkLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'ChunkLoadError') return true;
  return chunkLoadMessages.some((pattern) => pattern.test(error.message));
}
