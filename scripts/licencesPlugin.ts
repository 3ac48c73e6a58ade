// Build plugin: the module "virtual:korvane-licences" lists the packages the app
// ships, with the licence texts read from the installed packages. A build names
// exactly the packages in its bundle (filled in once the module graph is known);
// the dev server and tests, which have no bundle, name every runtime dependency.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface PackageLicence {
  name: string;
  version: string;
  license: string;
  text: string;
}

const virtualId = 'virtual:korvane-licences';
const resolvedId = '\0' + virtualId;
const placeholder = '__KORVANE_SHIPPED_LICENCES__';

/** The package a module of node_modules belongs to, or null for the app's own modules. */
export function packageOfModule(id: string): string | null {
  const normalized = id.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = normalized.slice(at + '/node_modules/'.length).split('/');
  if (!parts[0] || parts[0].startsWith('.')) return null;
  return parts[0].startsWith('@') ? (parts[1] ? `${parts[0]}/${parts[1]}` : null) : parts[0];
}

function licenceFile(dir: string): string | null {
  const name = readdirSync(dir).find((file) => /^(licen[cs]e|copying)(\.|$)/i.test(file));
  return name ? join(dir, name) : null;
}

/** Name, version, licence kind and text of an installed package; null when it is not installed. */
export function readPackageLicence(root: string, name: string): PackageLicence | null {
  const dir = join(root, 'node_modules', name);
  const manifestPath = join(dir, 'package.json');
  if (!existsSync(manifestPath)) return null;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    version?: string;
    license?: string | { type?: string };
  };
  const file = licenceFile(dir);
  const kind = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? '');
  return {
    name,
    version: manifest.version ?? '',
    license: kind,
    text: file ? readFileSync(file, 'utf8').trim() : '',
  };
}

/** The licences of the named packages, sorted by name, the ones not installed left out. */
export function collectLicences(root: string, names: Iterable<string>): PackageLicence[] {
  return [...new Set(names)]
    .sort()
    .map((name) => readPackageLicence(root, name))
    .filter((entry): entry is PackageLicence => entry !== null);
}

function runtimeDependencies(root: string): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {});
}

/** The text of a JS string literal of any quote (the minifier may pick a template), without the quotes. */
export function asStringLiteralBody(text: string): string {
  return JSON.stringify(text)
    .slice(1, -1)
    .replace(/'/g, '\\u0027')
    .replace(/`/g, '\\u0060')
    .replace(/\$/g, '\\u0024');
}

// Drawings copied from these packages into the app's own sources (the category
// icons) ship without any module of theirs in the bundle.
const copiedPackages = ['lucide-static'];

export function licencesPlugin(root: string = process.cwd()): Plugin {
  let building = false;
  return {
    name: 'korvane-licences',
    configResolved(resolved) {
      building = resolved.command === 'build' && !resolved.build.ssr;
    },
    resolveId(id) {
      return id === virtualId ? resolvedId : null;
    },
    load(id) {
      if (id !== resolvedId) return null;
      const source = building
        ? JSON.stringify(placeholder)
        : JSON.stringify(JSON.stringify(collectLicences(root, runtimeDependencies(root))));
      return `export const shippedLicences = JSON.parse(${source});\n`;
    },
    renderChunk(code) {
      if (!code.includes(placeholder)) return null;
      const names = new Set<string>(copiedPackages);
      for (const id of this.getModuleIds()) {
        const name = packageOfModule(id);
        if (name) names.add(name);
      }
      const json = JSON.stringify(collectLicences(root, names));
      return { code: code.split(placeholder).join(asStringLiteralBody(json)), map: null };
    },
  };
}
