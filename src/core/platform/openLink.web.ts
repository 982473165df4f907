/**
 * The link launcher in a browser. A web address opens in a new browsing
 * context without a handle back to this page (noopener), so the app keeps
 * its place and state; any other scheme (whatsapp://, market://) goes to the
 * browser's own handling of the address, which hands it to the system.
 */
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** A page cannot ask the system which schemes it handles; every link counts as openable. */
export function canOpenLink(_url: string): Promise<boolean> {
  return Promise.resolve(true);
}

export async function openLink(url: string): Promise<void> {
  if (isWebAddress(url)) {
    // With noopener the browser gives no window back, opened or blocked alike.
    window.open(url, '_blank', 'noopener');
    return;
  }
  window.location.assign(new URL(url, window.location.href).toString());
}
