// `BaseUtils.futureWithLocalizations`: the settings rows, drawer tiles and the shared dialogs
// build their texts from the base services' table, which may still be loading when they
// first render. The builder is called with the state of that load on every render.
import { useEffect, useState, type ReactNode } from 'react';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import { ModuleLocalizations } from '../localizations/module-localizations';

/** The state of the base services' table load that the builder receives. */
export type LocalizationsLoad =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly loaded: boolean }
  | { readonly status: 'failed'; readonly error: unknown };

export type LocalizationsBuilder = (load: LocalizationsLoad) => ReactNode;

function FutureWithLocalizations({ builder }: { builder: LocalizationsBuilder }) {
  // A table already in place is built with at once, so a row does not flash its
  // placeholder at every mount.
  const [load, setLoad] = useState<LocalizationsLoad>(() =>
    ModuleLocalizations.isLoaded() ? { status: 'done', loaded: true } : { status: 'waiting' },
  );

  useEffect(() => {
    let mounted = true;
    ModuleLocalizations.load().then(
      (loaded) => {
        if (mounted) setLoad({ status: 'done', loaded });
      },
      (error: unknown) => {
        debugLog(`The base services' texts did not load: ${errorText(error)}`);
        if (mounted) setLoad({ status: 'failed', error });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  return <>{builder(load)}</>;
}

/** A view that starts `ModuleLocalizations.load()` once and builds with the builder. */
export function futureWithLocalizations(builder: LocalizationsBuilder): ReactNode {
  return <FutureWithLocalizations builder={builder} />;
}
