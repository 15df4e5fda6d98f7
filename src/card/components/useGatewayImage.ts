import { useEffect, useState } from 'react';
import { RequestHeader } from '#/core/http/requestHeader';
import { browserHttpClient, type HttpClient } from '#/platform/http';

/** Loaded gateway images by address for this run, so list rows and markers fetch each logo once. */
const cache = new Map<string, Promise<string | null>>();

/** The object address of a gateway image, loaded once per run; null when it cannot be loaded. */
export function loadGatewayImage(url: string, http: HttpClient = browserHttpClient): Promise<string | null> {
  let entry = cache.get(url);
  if (!entry) {
    entry = (async () => {
      try {
        // the gateway wants its access header on images too, which an <img> cannot send
        const response = await http(url, { headers: RequestHeader.varezivOdedHeader() });
        if (!response.ok) return null;
        return URL.createObjectURL(await response.blob());
      } catch {
        return null;
      }
    })();
    cache.set(url, entry);
    // a failed load is tried again by the next view that asks
    void entry.then((result) => {
      if (result === null) cache.delete(url);
    });
  }
  return entry;
}

/**
 * An image of the gateway as an object address, loaded with the client access header; null while
 * it loads, when it failed, and for no address.
 */
export function useGatewayImage(url: string | null, http: HttpClient = browserHttpClient): string | null {
  const [loaded, setLoaded] = useState<{ url: string; src: string | null } | null>(null);
  useEffect(() => {
    if (url === null) return;
    let live = true;
    void loadGatewayImage(url, http).then((src) => {
      if (live) setLoaded({ url, src });
    });
    return () => {
      live = false;
    };
  }, [url, http]);
  return loaded !== null && loaded.url === url ? loaded.src : null;
}
