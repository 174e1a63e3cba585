// Module hooks of `asset-imports.mjs`.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const assetFile = /\.(css|svg|png|jpe?g|mp3|wasm)$/;

export async function load(url, context, next) {
  const [path, query = ''] = url.split('?');
  // Modules that are not files, and ordinary source files, go on to the next loader. The query
  // decides before the extension does, so `icon.svg?raw` gives the text and `icon.svg` the
  // address.
  if (!url.startsWith('file:') || (!assetFile.test(path) && query !== 'raw')) return next(url, context);
  if (query === 'raw') {
    const text = await readFile(fileURLToPath(path), 'utf8');
    return { format: 'module', source: `export default ${JSON.stringify(text)};`, shortCircuit: true };
  }
  if (path.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  // The address is the `file:` URL without its query.
  return { format: 'module', source: `export default ${JSON.stringify(path)};`, shortCircuit: true };
}
