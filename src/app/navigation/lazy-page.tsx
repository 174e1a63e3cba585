// A page of the page table whose screen comes in a chunk of its own, fetched when the page is
// first opened, so that the start of the application loads only what the main screen shows.
// Until the chunk is in, the page shows the progress indicator the pages show while they
// load; a chunk that cannot be loaded shows the load-error message with a retry, which fetches
// it again. A page whose chunk is in is made at once, as a page of the main bundle is.
import { IonButton } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { progressIndicator } from '../../base/base-utils/progress-indicator';
import { useAppLocalizations } from '../../base/localizations/app-localizations-context';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import { LoadOnce } from '../../core/load-once';
import { StackPage } from '../../pages/StackPage';
import './lazy-page.css';

/** Makes a page from its argument. */
export type PageMaker<A> = (page: A) => ReactElement;

/** The screen of one page (its maker), loaded once, when it is first asked for. */
export class LazyPage<A> extends LoadOnce<PageMaker<A>> {}

/**
 * A page of the page table from the chunk of its screen's module: `load` imports the module
 * (`() => import('../../catalogue/StopDetailPage')`, which makes the chunk), `make` makes the
 * page from the module and the page's argument.
 */
export function lazyPage<M, A>(
  load: () => Promise<M>,
  make: (module: M, page: A) => ReactElement,
): LazyPage<A> {
  return new LazyPage(async () => {
    const module = await load();
    return (page: A) => make(module, page);
  });
}

/** Where a page is drawn: on the page stack in a page frame of its own, or inside another screen. */
export type PagePlace = 'stack' | 'embedded';

function PageLoading({ place }: { place: PagePlace }) {
  const texts = useAppLocalizations();
  const indicator = <div className="lazy-page-loading">{progressIndicator()}</div>;
  return place === 'stack' ? (
    <StackPage title="" backLabel={texts.translate('back')} className="lazy-page">
      {indicator}
    </StackPage>
  ) : (
    indicator
  );
}

function PageLoadFailed({ place, onRetry }: { place: PagePlace; onRetry: () => void }) {
  const texts = useAppLocalizations();
  const message = (
    <div className="lazy-page-failed" role="alert">
      <p>{texts.translate('loadError')}</p>
      <IonButton onClick={onRetry}>{texts.translate('retry')}</IonButton>
    </div>
  );
  return place === 'stack' ? (
    <StackPage title="" backLabel={texts.translate('back')} className="page-load-error">
      {message}
    </StackPage>
  ) : (
    message
  );
}

/** The page of a lazy entry: made at once when its chunk is in, else once it has loaded. */
export function LazyPageView<A>({
  entry,
  page,
  place,
  name,
}: {
  entry: LazyPage<A>;
  page: A;
  place: PagePlace;
  /** The page's route name, for the debug log. */
  name: string;
}) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // Told which entry's chunk has come in: the maker is then read from the entry.
  const [, setLoaded] = useState<LazyPage<A> | null>(null);
  const maker = entry.loaded;
  useEffect(() => {
    if (maker !== undefined) return;
    let live = true;
    entry.load().then(
      () => {
        if (live) setLoaded(entry);
      },
      (error: unknown) => {
        debugLog(`Page ${name} not loaded: ${errorText(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [entry, maker, attempt, name]);

  if (maker !== undefined) return maker(page);
  if (failed) {
    return (
      <PageLoadFailed
        place={place}
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <PageLoading place={place} />;
}
