/** Browsers lock orientation only in full screen; the layout is portrait anyway. */
export async function lockPortrait(): Promise<void> {}
