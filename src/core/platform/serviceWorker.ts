/** The installed app's offline shell exists only in the browser; on the phone the app is installed as it is. */
export function registerServiceWorker(_tell: (text: string) => void): void {
  // Nothing to register outside the browser.
}
