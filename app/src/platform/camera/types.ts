/** A picture the user took or chose, ready to upload. */
export type PickedImage = {
  /** The file name the upload carries (the last part of its path). */
  readonly name: string;
  readonly bytes: Blob;
};

export type ImageSource = 'camera' | 'gallery';

/** Limits applied to the picture before it is handed back; none means the file as it is. */
export type PickOptions = {
  /** 0–100, for the JPEG encoding of a resized picture. */
  readonly quality?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
};

/** The platform's picker could not deliver a picture (no camera, permission refused, bad file). */
export class CameraError extends Error {
  override name = 'CameraError';
}

/** Takes a photo or picks one from the gallery. */
export type Camera = {
  /** The picture; undefined when the user cancelled. Rejects with a CameraError on a failure. */
  pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined>;
};
