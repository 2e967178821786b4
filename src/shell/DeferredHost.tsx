import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { afterStart } from './afterStart';

/**
 * Puts up a host whose code is not in the first download: when it first has something to show,
 * or once the start is over (afterStart), whichever comes sooner, so that its download never
 * competes with the first screen's. Whatever was queued before then shows as soon as the host is
 * there.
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
  useEffect(() => afterStart(() => setMounted(true)), []);
  return mounted ? (
    <LoadFailureBoundary quiet>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadFailureBoundary>
  ) : null;
}
