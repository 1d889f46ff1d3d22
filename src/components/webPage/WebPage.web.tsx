// The browser sibling: a same-origin frame (the app and the service's pages share one origin). A page
// message counts only when it comes from this frame's own window with one of the three channel names.
// A frame cannot carry request headers or its own user agent: the identity travels in the cookies,
// which the browser sends with every request to this origin.
import { useCallback, useEffect, useRef, useState } from 'react';

import { simulator } from '../../../simulator/state';
import { frameMessage } from './frameMessage';
import { cookieText, expiredCookieText, isTrusted, originOf, type WebPageProps } from './webPage';

function frameDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** A frame whose page cannot be read, or reads as one, shows the browser's own error page. */
function showsErrorPage(frame: HTMLIFrameElement): boolean {
  const doc = frameDocument(frame);
  return doc === null || doc.URL.startsWith('chrome-error:');
}

export function WebPage({
  source,
  label,
  onController,
  onPageStarted,
  onPageFinished,
  onResourceError,
  onMessage,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // A load that failed shows the browser's own error page: hidden, so only the app's dialog is seen.
  const [failed, setFailed] = useState(false);
  // Loads of this frame: the first page is 1; a back step undoes one.
  const depth = useRef(0);
  const steppingBack = useRef(false);
  const sameOrigin = originOf(source.url) === window.location.origin.toLowerCase();

  // Written before the frame asks for the page, so its first request carries them.
  if (sameOrigin) for (const cookie of source.cookies) document.cookie = cookieText(cookie);

  useEffect(() => {
    onController({
      runScript(script) {
        const doc = frame.current ? frameDocument(frame.current) : null;
        if (!doc?.body) return;
        const element = doc.createElement('script');
        element.textContent = script;
        doc.body.appendChild(element);
      },
      canGoBack: () => depth.current > 1,
      goBack() {
        if (depth.current <= 1) return;
        steppingBack.current = true;
        frame.current?.contentWindow?.history.back();
      },
      reload() {
        const current = frame.current;
        if (!current) return;
        // The browser's error page is of another origin, whose location cannot be reloaded from here.
        if (showsErrorPage(current)) current.src = source.url;
        else current.contentWindow?.location.reload();
      },
    });
    onPageStarted();
    return () => onController(null);
    // The first page starts with the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onController]);

  // The identity lives only as long as the page: the app's own origin shares this cookie jar.
  useEffect(
    () => () => {
      if (sameOrigin) for (const cookie of source.cookies) document.cookie = expiredCookieText(cookie);
    },
    [sameOrigin, source.cookies],
  );

  useEffect(() => {
    const received = (event: MessageEvent) => {
      const own = frame.current?.contentWindow ?? null;
      const name = frameMessage(event, own, window.location.origin);
      if (name !== null && own !== null && isTrusted(own.location.href, source.trustedOrigins)) {
        // The device page's log shows what reached the app, as a web view's messages would.
        simulator.recordEvent({ kind: 'page-message', detail: name });
        onMessage(name);
      }
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, [onMessage, source.trustedOrigins]);

  const loaded = useCallback(() => {
    const current = frame.current;
    if (!current) return;
    depth.current = steppingBack.current ? depth.current - 1 : depth.current + 1;
    steppingBack.current = false;
    // A page of this origin that cannot be read is the browser's own error page.
    if (sameOrigin && showsErrorPage(current)) {
      setFailed(true);
      onResourceError();
      return;
    }
    setFailed(false);
    // The next navigation inside the frame is a page start.
    current.contentWindow?.addEventListener('beforeunload', onPageStarted);
    onPageFinished();
  }, [onPageFinished, onPageStarted, onResourceError, sameOrigin]);

  return (
    <iframe
      ref={frame}
      src={source.url}
      title={label}
      onLoad={loaded}
      onError={() => {
        setFailed(true);
        onResourceError();
      }}
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        border: 0,
        background: 'transparent',
        visibility: failed ? 'hidden' : 'visible',
      }}
    />
  );
}
