import { setAssetPath } from 'ionicons/components';

/**
 * The toolkit's whole icon set ships as one SVG file per icon in the app's assets (angular.json),
 * which a phone holds locally: an icon named at run time (a menu entry's icon, sent by the server)
 * is drawn from its file, so no screen needs the set in its code. The icon component of the
 * toolkit's custom-element build has no base address of its own, and a name not registered with
 * `addIcons` draws nothing until it is given one.
 */
export function iconsFromAssets(doc: Document): void {
  setAssetPath(new URL('assets/', doc.baseURI).href);
}
