import { jpegName, resizeOnCanvas } from './resize';
import type { Camera, PickedImage, PickOptions } from './types';

function hasLimits(options: PickOptions): boolean {
  return options.maxWidth !== undefined || options.maxHeight !== undefined;
}

/**
 * Opens the browser's file picker; `capture` asks a phone browser for its camera instead.
 * It must run within the tap that asked for it, or the browser blocks the picker.
 */
function chooseFile(source: 'camera' | 'gallery'): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

export const webCamera: Camera = {
  async pickImage(source, options = {}) {
    const file = await chooseFile(source);
    if (!file) return undefined;
    if (!hasLimits(options)) return { name: file.name, bytes: file } satisfies PickedImage;
    return { name: jpegName(file.name), bytes: await resizeOnCanvas(file, options) };
  },
};
