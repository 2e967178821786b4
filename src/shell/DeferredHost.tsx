import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { afterFirstScreen } from './afterStart';

/**
 * Puts up a host whose code is not in the first download: when it first has something to show,
 * or once the first screen is up and the main thread idle, whichever comes sooner. Whatever was queued before then
 * shows as soon as the host is there.
 */
export function DeferredHost({
  subscribe,
  hasContent,
  children,
}: {
  subscribe: (listener: () => void) => () => void;
  hasContent: () => boolean;
  children: ReactNode;
}) {
  const wanted = useSyncExternalStore(subscribe, hasContent, hasContent);
  const [mounted, setMounted] = useState(false);
  if (wanted && !mounted) setMounted(true);
  useEffect(() => afterFirstScreen(() => setMounted(true)), []);
  return mounted ? (
    <LoadFailureBoundary quiet>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadFailureBoundary>
  ) : null;
}
