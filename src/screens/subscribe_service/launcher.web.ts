/**
 * A browser cannot tell whether an app handles a "whatsapp://" link, and
 * following one from a page either does nothing or leaves an error page, so
 * such links count as not openable here.
 */
export async function launch(url: string): Promise<boolean> {
  void url;
  return false;
}
