import {
  CameraError,
  type Camera,
  type ImageSource,
  type PickedImage,
  type PickOptions,
} from './types';

type Answer = PickedImage | 'cancel' | 'error';

/** A picker for unit tests: answers in turn, and records what each call asked for. */
export function createFakeCamera(...answers: Answer[]) {
  const calls: { source: ImageSource; options: PickOptions | undefined }[] = [];
  const camera: Camera = {
    async pickImage(source, options) {
      calls.push({ source, options });
      const answer = answers.shift() ?? 'cancel';
      if (answer === 'cancel') return undefined;
      if (answer === 'error') throw new CameraError('no camera');
      return answer;
    },
  };
  return { camera, calls };
}
