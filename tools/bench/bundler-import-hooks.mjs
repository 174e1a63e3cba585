// Module hooks of the Node tools, for the imports that the bundler answers in the app: a
// stylesheet is an empty module, and a file imported with "?raw" is its text. So the tools
// can load the services that sit beside the views.
import { readFile } from 'node:fs/promises';

export async function load(url, context, nextLoad) {
  const { pathname, search, protocol } = new URL(url);
  if (protocol === 'file:' && search === '?raw') {
    const text = await readFile(new URL(url.slice(0, url.length - search.length)), 'utf8');
    return { format: 'module', source: `export default ${JSON.stringify(text)};`, shortCircuit: true };
  }
  if (pathname.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
