/**
 * How long the page's launch picture (index.html) has been on the screen: since the first paint
 * that had content, which is that picture. 0 before that paint or where paint timing is missing.
 */
export function launchSplashShownForMs(): number {
  const [firstPaint] = performance.getEntriesByName('first-contentful-paint');
  return firstPaint ? Math.max(0, performance.now() - firstPaint.startTime) : 0;
}
