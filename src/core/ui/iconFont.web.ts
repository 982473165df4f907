/**
 * The icon font in a browser: the export turns the font file into its address, and the page's own font loading
 * (the CSS Font Loading API) adds it to the document. No font library comes with the start-up bundle.
 */
export const ICON_FONT_FAMILY = 'SarinetIcons';

let loading: Promise<void> | null = null;

/** Starts loading the icon font; icons drawn before it is there show once it is. Once per page. */
export function loadIconFont(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  const src = require('../../../assets/fonts/SarinetIcons.otf') as string;
  return (loading ??= new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(src)})`, { display: 'block' }).load().then(
    (face) => {
      document.fonts.add(face);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}
