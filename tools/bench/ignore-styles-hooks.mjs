// The module hooks of ignore-styles.mjs: a style sheet loads as an empty module, and a picture
// imported for its address or its text as an empty text, as the bundler would hand them over.
const pictures = /\.(svg|png|jpe?g|gif|webp)$/;

export async function load(url, context, nextLoad) {
  const path = url.split('?')[0];
  if (path.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  if (pictures.test(path)) return { format: 'module', source: 'export default "";', shortCircuit: true };
  return nextLoad(url, context);
}
