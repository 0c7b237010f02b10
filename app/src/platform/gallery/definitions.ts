// The phone's photo gallery as the app uses it: the photo-library permission, the app's page in
// the system settings, and a picker that answers at most one picture. On the web the browser's
// file chooser is the gallery; an Android build puts Capacitor's photo picking behind the same
// interface.

/** The photo-library permission as the platform reports it. */
export type GalleryPermissionState = 'authorized' | 'limited' | 'notDetermined' | 'denied' | 'restricted';

/** How the picker is set up; a picker that cannot honour a setting ignores it. */
export interface GalleryPickOptions {
  maxAssets: number;
  imagesOnly: boolean;
  showPreview: boolean;
  gridColumns: number;
  pageSize: number;
  gridThumbnailSize: number;
  albumThumbnailSize: number;
  /** The picker's accent, as a CSS colour. */
  accentColor: string;
  /** The language of the picker's own labels. */
  labelsLanguage: 'zh';
}

/** A picture the user picked, registered under a path the upload can read it from. */
export interface GalleryAsset {
  path: string;
  name: string;
}

export interface Gallery {
  permissionState(): Promise<GalleryPermissionState>;
  /** Opens the system settings page of the app. */
  openAppSettings(): Promise<void>;
  /** Shows the picker; answers the picked pictures, none when the user leaves without choosing. */
  pickImages(options: GalleryPickOptions): Promise<GalleryAsset[]>;
}

/** A picture ready to draw; release it when it is no longer shown. */
export interface LocalPicture {
  readonly src: string;
  release(): void;
}
