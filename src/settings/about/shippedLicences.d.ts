// Filled in by the build's licence plugin from the installed packages.
declare module 'virtual:korvane-licences' {
  export interface PackageLicence {
    name: string;
    version: string;
    license: string;
    text: string;
  }
  export const shippedLicences: readonly PackageLicence[];
}
