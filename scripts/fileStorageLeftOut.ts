// Built in place of the backend client's file storage library, which the app
// never uses (it keeps no files on the backend): the client still constructs
// its storage part, and any use of it fails plainly.
const leftOut = 'Korvane: file storage is left out of this build';

export class StorageApiError extends Error {}

export class StorageClient {
  from(): never {
    throw new Error(leftOut);
  }
}
