/** A page cannot close a tab it did not open; it leaves a blank page instead. */
export function exitApp() {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
