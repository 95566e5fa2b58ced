import { CameraError, type PickOptions } from './types';

/** The size that fits in the limits, keeping the picture's proportions; never larger. */
export function fittedSize(
  width: number,
  height: number,
  { maxWidth, maxHeight }: PickOptions,
): { width: number; height: number } {
  const scale = Math.min(1, (maxWidth ?? width) / width, (maxHeight ?? height) / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** Draws the picture on a canvas within the limits and encodes it as JPEG at the given quality. */
export async function resizeOnCanvas(file: Blob, options: PickOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (cause) {
    throw new CameraError('The picked file is not a picture the browser can read', { cause });
  }
  const { width, height } = fittedSize(bitmap.width, bitmap.height, options);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new CameraError('No canvas to resize the picture on');
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const quality = (options.quality ?? 100) / 100;
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  if (!blob) throw new CameraError('The resized picture could not be encoded');
  return blob;
}
