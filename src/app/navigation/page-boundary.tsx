// The guard around each page of the page stack: a page that fails while it is drawn shows
// the load-error message in a page frame with its back arrow, and the rest of the app (the
// pages under it, the main screen) stays as it was.
import { Component, type ReactNode } from 'react';
import { useAppLocalizations } from '../../base/localizations/app-localizations-context';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import { StackPage } from '../../pages/StackPage';

/** What stands in for a page that could not be drawn. */
function PageLoadError() {
  const texts = useAppLocalizations();
  return (
    <StackPage title="" backLabel={texts.translate('back')} className="page-load-error">
      <p role="alert" style={{ padding: '0 12px' }}>
        {texts.translate('loadError')}
      </p>
    </StackPage>
  );
}

/** The framework hands the error on to the crash reports; here it is only named in the debug log. */
export class PageBoundary extends Component<{ routeName: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Page ${this.props.routeName} not drawn: ${errorText(error)}`);
  }

  override render() {
    return this.state.failed ? <PageLoadError /> : this.props.children;
  }
}
