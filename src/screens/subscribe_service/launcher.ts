import { canOpenLink, openLink } from '../../core/platform/openLink';

/** Opens a link outside the app when some app can open it; false when none can. */
export async function launch(url: string): Promise<boolean> {
  try {
    if (!(await canOpenLink(url))) return false;
    await openLink(url);
    return true;
  } catch {
    return false;
  }
}
