// A web view of one of the application's own pages ("asset://local/<path>", the asset at
// <path> beside the bundle), in a frame of the app's own web view on the phone and in the
// browser alike. The frame is sandboxed (no scripts, top navigation, popups or forms) and
// never leaves its first page: every link the page is about to follow is stopped and handed
// to the link handler instead, as a URL resolved against the page's local address (never
// against the address it is really served from, whose host and path are no part of what
// the page's links say). Zoom controls scale the page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MaterialIcon } from './material-icon';
import './local-web-view.css';

/** Where the application's own pages are, in the web view's addresses. */
export const localAssetRoot = 'asset://local/';

/** The zoom steps of the controls; the page opens at the first. */
export const webViewZoomLevels = [1, 1.5, 2.25, 3.4, 5] as const;

/** The address a local URL is served from: "asset://local/assets/x" is "<base>assets/x". */
export function servedAddress(localUrl: string, base: string = import.meta.env.BASE_URL): string {
  if (!localUrl.startsWith(localAssetRoot)) throw new Error(`Not a local page: ${localUrl}`);
  return base + localUrl.slice(localAssetRoot.length);
}

/** A URL of the served address space told in the local one; a URL elsewhere stays as it is. */
export function localUrlOf(address: string, servedRoot: string): string {
  return address.startsWith(servedRoot) ? localAssetRoot + address.slice(servedRoot.length) : address;
}

/** A link of the page resolved against the page's local address, as the handler is given it. */
export function resolvedLink(href: string, pageUrl: string): string | null {
  try {
    return new URL(href, pageUrl).href;
  } catch {
    return null;
  }
}

/** The link (an HTML or SVG "a" with an address) that a click in the page's document landed in. */
function linkAddressOf(target: EventTarget | null): string | null {
  const element = target as Element | null;
  if (element === null || typeof element.closest !== 'function') return null;
  const link = element.closest('a');
  if (link === null) return null;
  return link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
}

interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
}

export interface LocalWebViewProps {
  /** "asset://local/<path>". */
  readonly initialUrl: string;
  /** Asked for every URL the page is about to load after its first; the view loads none of them. */
  readonly shouldOverrideUrlLoading: (url: string) => true;
  readonly builtInZoomControls: boolean;
  /** The frame's accessible name. */
  readonly title: string;
  readonly zoomInLabel: string;
  readonly zoomOutLabel: string;
  /** Asks the page for its dark colours (its root gets data-theme="dark"). */
  readonly dark?: boolean;
}

export function LocalWebView({
  initialUrl,
  shouldOverrideUrlLoading,
  builtInZoomControls,
  title,
  zoomInLabel,
  zoomOutLabel,
  dark = false,
}: LocalWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(shouldOverrideUrlLoading);
  handler.current = shouldOverrideUrlLoading;
  const [zoom, setZoom] = useState(0);
  const [src] = useState(() => servedAddress(initialUrl));

  const shown = useRef(1);
  // The page is scaled as a whole (its layout stays as it is, like a pinch), about the middle of the view.
  const style = useCallback(() => {
    const document = frame.current?.contentDocument;
    const root = document?.documentElement;
    const body = document?.body;
    if (!root || !body) return;
    root.dataset.theme = dark ? 'dark' : 'light';
    const [before, after] = [shown.current, webViewZoomLevels[zoom]];
    const scroller = document.scrollingElement ?? root;
    const { clientWidth: width, clientHeight: height } = scroller;
    const middle = {
      x: (scroller.scrollLeft + width / 2) / before,
      y: (scroller.scrollTop + height / 2) / before,
    };
    body.style.transformOrigin = '0 0';
    body.style.transform = `scale(${after})`;
    shown.current = after;
    scroller.scrollLeft = middle.x * after - width / 2;
    scroller.scrollTop = middle.y * after - height / 2;
  }, [zoom, dark]);
  useEffect(style, [style]);

  // Each load of the frame (its first page) is watched from then on; the load itself is not asked about.
  const onLoad = useCallback(() => {
    const view = frame.current;
    const document = view?.contentDocument;
    const window = view?.contentWindow;
    if (!document || !window) return;
    shown.current = 1;
    style();
    const servedRoot = new URL(import.meta.env.BASE_URL, globalThis.location.href).href;
    document.addEventListener(
      'click',
      (event) => {
        const href = linkAddressOf(event.target);
        if (href === null) return;
        event.preventDefault();
        const url = resolvedLink(href, initialUrl);
        if (url !== null) handler.current(url);
      },
      true,
    );
    // Whatever else would take the frame elsewhere (where the browser tells of it).
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      if (!event.cancelable) return;
      event.preventDefault();
      handler.current(localUrlOf((event as NavigateEvent).destination.url, servedRoot));
    });
  }, [initialUrl, style]);

  return (
    <div className="local-web-view">
      <iframe
        ref={frame}
        className="local-web-view-frame"
        title={title}
        src={src}
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
      {builtInZoomControls && (
        <div className="local-web-view-zoom">
          <button
            type="button"
            aria-label={zoomInLabel}
            disabled={zoom === webViewZoomLevels.length - 1}
            onClick={() => setZoom((z) => Math.min(z + 1, webViewZoomLevels.length - 1))}
          >
            <MaterialIcon name="zoom_in" />
          </button>
          <button
            type="button"
            aria-label={zoomOutLabel}
            disabled={zoom === 0}
            onClick={() => setZoom((z) => Math.max(z - 1, 0))}
          >
            <MaterialIcon name="zoom_out" />
          </button>
        </div>
      )}
    </div>
  );
}
