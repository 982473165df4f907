/**
 * A browser has no back key for the app to listen to: its back button is the history's (see browserBack.web.ts).
 * React Native for web's BackHandler only reports that it is unsupported, on the console.
 */
export function onHardwareBack(onBack: () => boolean): { remove: () => void } {
  void onBack;
  return { remove: () => undefined };
}
