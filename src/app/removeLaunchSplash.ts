/** Takes away the launch picture of index.html once the app's own splash covers it. */
export function removeLaunchSplash(): void {
  document.getElementById('launch-splash')?.remove();
}
