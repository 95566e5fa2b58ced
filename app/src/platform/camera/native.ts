/*
 * Gets a picture from the Capacitor camera plugin and turns the path it returns into a name and a
 * Blob. A cancelled pick ends as undefined, while other failures reach the caller as a
 * CameraError.
 */
import { CameraError, type Camera, type PickedImage } from './types';

// The plugin's codes for a user who closed the camera or the gallery without a picture.
const cancelCodes = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

/**
 * Checks the code first, then looks for "cancel" in the message in any letter case; a thrown value
 * that is not an object never counts as a cancel.
 */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = 'code' in error ? String(error.code) : '';
  const message = 'message' in error ? String(error.message) : '';
  return cancelCodes.has(code) || /cancel/i.test(message);
}

async function readPicture(webPath: string | undefined): Promise<PickedImage> {
  if (!webPath) throw new CameraError('The picker returned no file');
  const response = await fetch(webPath);
  if (!response.ok) throw new CameraError('The picked file could not be read');
  // For example, "/tmp/a.png?t=1" gives "a.png"; a path ending in a slash leaves an empty name,
  // which `||` replaces.
  const name = webPath.split('/').at(-1)?.split('?')[0] || 'picture.jpg';
  return { name, bytes: await response.blob() };
}

// Loaded when a picture is first picked: the first screen has no use for the plugin's code.
const loadPlugin = () => import('@capacitor/camera');

export const nativeCamera: Camera = {
  async pickImage(source, options = {}) {
    let webPath: string | undefined;
    try {
      const { Camera: CapacitorCamera, MediaTypeSelection } = await loadPlugin();
      if (source === 'camera') {
        const photo = await CapacitorCamera.takePhoto({
          quality: options.quality,
          targetWidth: options.maxWidth,
          targetHeight: options.maxHeight,
        });
        webPath = photo.webPath;
      } else {
        const chosen = await CapacitorCamera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          quality: options.quality,
          targetWidth: options.maxWidth,
          targetHeight: options.maxHeight,
        });
        // An empty selection counts as a cancel, not as a missing file.
        if (chosen.results.length === 0) return undefined;
        webPath = chosen.results[0]?.webPath;
      }
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw new CameraError(`The picker failed: ${String(error)}`, { cause: error });
    }
    // Outside the `try`, so its own CameraErrors are neither wrapped again nor mistaken for a
    // cancel.
    return readPicture(webPath);
  },
};
