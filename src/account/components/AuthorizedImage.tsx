/*
 * Fetches a picture by hand instead of through an img address, because an img element cannot send
 * an Authorization header. The body is read chunk by chunk, each chunk updating the progress, and
 * is then joined into a blob whose object URL the img shows. A failure at any step shows the
 * fallback. The effect owns both the request and the object URL and gives them up when src or
 * token changes or the component unmounts.
 */
import { useEffect, useState } from 'react';
import { appSettings } from '../../service/AppSettings';
import { ProgressSpinner } from '../../shell/ui/ProgressSpinner';
import './AuthorizedImage.css';

interface Loading {
  url?: string;
  loaded: number;
  total?: number;
  failed?: boolean;
}

/** Only the parking service's own pictures are asked for with the user's token. */
function takesToken(src: string): boolean {
  // The slash ends the match at a whole name, so an address that merely continues the last name of
  // the base gets no token.
  return src.startsWith(`${appSettings.apiBase}/`);
}

/**
 * A picture of the parking service that needs the user's token, with its loading progress: the
 * share received while the service tells the size, an endless circle otherwise.
 */
export function AuthorizedImage({
  src,
  token,
  className,
  fallback,
}: {
  src: string;
  token: string;
  className?: string;
  /** Shown when the picture cannot be had. */
  fallback: string;
}) {
  const [loading, setLoading] = useState<Loading>({ loaded: 0 });

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const load = async () => {
      const answer = await fetch(src, {
        headers: takesToken(src) ? { Authorization: token } : {},
        signal: abort.signal,
      });
      if (!answer.ok || !answer.body) throw new Error(`The picture answered ${answer.status}`);
      // A missing header gives Number(null), which is 0, and an unreadable one NaN; both become
      // undefined and so lead to the endless circle.
      const total = Number(answer.headers.get('content-length')) || undefined;
      const reader = answer.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.length;
        setLoading({ loaded, total });
      }
      const type = answer.headers.get('content-type') ?? 'application/octet-stream';
      objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
      setLoading({ url: objectUrl, loaded, total });
    };
    load().catch(() => {
      // Aborting in the cleanup rejects the load too; without this check an abandoned request
      // would mark its successor as failed.
      if (!abort.signal.aborted) setLoading({ loaded: 0, failed: true });
    });
    return () => {
      abort.abort();
      // An object URL keeps its blob in memory until it is revoked.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, token]);

  if (loading.failed) return <img className={className} src={fallback} alt="" />;
  if (loading.url) return <img className={className} src={loading.url} alt="" />;
  // With 500 of 2000 bytes the share is 0.25 and the ring is drawn to 25 of 100; the cap keeps it
  // at 1 should more arrive than announced.
  const share = loading.total ? Math.min(1, loading.loaded / loading.total) : undefined;
  return (
    <span className={`authorized-image__progress ${className ?? ''}`}>
      {share === undefined ? (
        <ProgressSpinner size={28} />
      ) : (
        <svg
          className="authorized-image__ring"
          viewBox="0 0 36 36"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
        >
          <circle cx="18" cy="18" r="15" pathLength={100} strokeDasharray={`${share * 100} 100`} />
        </svg>
      )}
    </span>
  );
}
