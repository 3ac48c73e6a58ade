// The web build's version, taken from the package manifest when the app is built.
import manifest from '../../../package.json';

export const appVersion: string = manifest.version;
