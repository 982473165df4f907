/** The Chromium to drive: the first of the given settings that is set, else one on the PATH. */
export function chromiumPath(settings?: string[]): string;
