// Which of the optional asset files this build ships. The bundler lists them when it builds
// the bundle, so a start never asks the server for an optional file the build lacks (a
// missing language overlay would be a failed request, logged by the browser, at every start).

/** Folders whose files a build may or may not ship. */
const optionalFolders = ['assets/language_flavor/'] as const;

/** The optional files this build has, by their path under the package root. */
const shippedOptionalFiles: ReadonlySet<string> = new Set(
  Object.keys(import.meta.glob('/assets/language_flavor/*.json', { query: '?url', import: 'default' })).map(
    (path) => path.replace(/^\//, ''),
  ),
);

/** Whether the build ships the file: every file outside the optional folders, and those of them it has. */
export function isShippedAsset(path: string): boolean {
  return !optionalFolders.some((folder) => path.startsWith(folder)) || shippedOptionalFiles.has(path);
}
