// `SearchPage`: the one word-search screen: a search field in the app bar over the caller's
// body (as a rule a result list that follows the caller's results). Live mode hands the
// words over on every change; submit mode when its search button is pressed.
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, closeCircle, location, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../base/localizations/app-localizations-context';
import { useNavigator } from '../../pages/navigator';
import type { SearchPageArguments } from '../../pages/search-page-arguments';
import { SearchQuery } from './search-query';
import './search-page.css';

export function SearchPage({ onSearch, body, submitMode, initialText, pageKey }: SearchPageArguments) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const [query] = useState(() => new SearchQuery(onSearch, submitMode));
  const [text, setText] = useState(initialText ?? '');
  const [hasFocus, setHasFocus] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    query.open(initialText);
    // Read once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query]);

  useEffect(() => {
    // The field takes the focus at once, also after the page's opening transition.
    input.current?.focus();
    const again = setTimeout(() => input.current?.focus(), 350);
    return () => clearTimeout(again);
  }, []);

  const clearSearch = () => {
    setText('');
    query.clear();
  };
  useEffect(() => {
    if (!pageKey) return;
    pageKey.current = { clearSearch };
    return () => {
      pageKey.current = null;
    };
  });

  const iconColor = hasFocus ? 'var(--ion-color-primary)' : 'rgba(0, 0, 0, 0.5)';
  return (
    <IonPage className="search-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={texts.translate('back')} onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div className="search-field">
            <IonIcon
              className="search-field-lead"
              icon={submitMode ? location : search}
              style={{ color: iconColor }}
              aria-hidden="true"
            />
            <input
              ref={input}
              className="search-field-input"
              type="text"
              enterKeyHint="done"
              autoComplete="off"
              spellCheck={false}
              value={text}
              placeholder={texts.translate('search')}
              aria-label={texts.translate('search')}
              onFocus={() => setHasFocus(true)}
              onBlur={() => setHasFocus(false)}
              onChange={(event) => {
                setText(event.target.value);
                query.change(event.target.value);
              }}
              onKeyDown={(event) => {
                // The keyboard's completion key only closes the keyboard; it searches nothing.
                if (event.key === 'Enter') event.currentTarget.blur();
              }}
            />
            {submitMode ? (
              <button
                type="button"
                className="search-field-action"
                aria-label={texts.translate('search')}
                onClick={() => query.submit()}
              >
                <IonIcon icon={search} style={{ color: '#f7941e' }} aria-hidden="true" />
              </button>
            ) : (
              <button
                type="button"
                className="search-field-action"
                aria-label={texts.translate('clear')}
                onClick={clearSearch}
              >
                <IonIcon icon={closeCircle} style={{ color: iconColor }} aria-hidden="true" />
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="search-page-body">{body}</div>
    </IonPage>
  );
}
