// Files that are not a sound network database, as a device or a server may present them:
// noise, an error page served in place of the asset, a database without a network.
import { ensureSchema } from '../connection';
import { SqliteDatabase } from '../sqlite-engine';

/** Noise from a fixed seed, the same on every run. */
export function noise(length: number, seed = 7): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

/** The page a web server or a captive portal answers with instead of a file. */
export const htmlPage =
  '<!doctype html><html lang="es"><head><title>Ostrana</title></head><body><div id="root"></div>' +
  '<p>Sin conexión / No connection</p></body></html>\n'.repeat(40);

/** A sound SQLite file with every table of the network and no rows. */
export async function emptyNetworkBytes(): Promise<Uint8Array> {
  const db = await SqliteDatabase.empty();
  ensureSchema(db);
  try {
    return db.export();
  } finally {
    db.close();
  }
}
