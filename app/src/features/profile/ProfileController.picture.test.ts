// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { createFakeCamera } from '@/platform/camera/fake';
import type { PickedImage } from '@/platform/camera';
import { ProfileController } from './ProfileController';

/**
 * Follows a profile picture from the pick to the upload. A scripted fake camera supplies the
 * pictures, a mocked endpoint answers the uploads, and the checks read the controller's public
 * state and the toasts gathered in `services`. Each test builds its own controller around its own
 * camera instead of taking the registered one, so a picture picked in one test cannot be uploaded
 * by another.
 */
let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices({ token: 'tk' });
});

const picture = (name: string): PickedImage => ({
  name,
  bytes: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
});

/**
 * Replies are handed out in call order, one per upload. Once they run out, the fallback still has
 * HTTP status 200 but says "error" in its body, so an extra upload fails. The returned array is
 * filled by the handler later, so read it after the upload has been awaited.
 */
function answerUpload(...replies: unknown[]) {
  const uploads: { name: string; type: string | null; parts: string[] }[] = [];
  server.use(
    http.post(apiUrl('/user/profile-image'), async ({ request }) => {
      const form = await request.formData();
      // A part appended with a file name arrives as a File. The empty name recorded below
      // therefore means the part was missing or came as plain text.
      const image = form.get('image');
      uploads.push({
        name: image instanceof File ? image.name : '',
        type: request.headers.get('Content-Type'),
        parts: [...form.keys()],
      });
      return HttpResponse.json(replies.shift() ?? { status: 'error' });
    }),
  );
  return uploads;
}

const uploadedProfile = {
  status: 'success',
  user: { username: 'ada', profile_picture: 'https://cdn.example/new.png' },
};

describe('picking a picture', () => {
  it('asks the camera for at most 500 × 500 at quality 50, and the gallery for the file as it is', async () => {
    // The fake gives its answers in order: a.jpg to the camera pick, b.png to the gallery pick.
    const { camera, calls } = createFakeCamera(picture('a.jpg'), picture('b.png'));
    const controller = new ProfileController(camera);
    expect(await controller.pickImageCamera()).toBe(true);
    expect(await controller.pickImageGallery()).toBe(true);
    expect(calls).toEqual([
      { source: 'camera', options: { quality: 50, maxWidth: 500, maxHeight: 500 } },
      { source: 'gallery', options: {} },
    ]);
    // A later successful pick replaces the earlier one, whatever its source.
    expect(controller.pickedImagePath).toBe('b.png');
  });

  it.each([
    ['a cancel', 'cancel', []],
    ['a camera failure', 'error', ['Unable to get the picture, please try again.']],
  ] as const)(
    '%s completes with false and keeps the earlier picture',
    async (_c, answer, toasts) => {
      // The gallery pick uses up the first answer, so the cancel or failure falls on the camera
      // pick while a picture is already held.
      const { camera } = createFakeCamera(picture('earlier.png'), answer);
      const controller = new ProfileController(camera);
      await controller.pickImageGallery();
      expect(await controller.pickImageCamera()).toBe(false);
      expect(controller.pickedImagePath).toBe('earlier.png');
      // A cancel resolves without a picture and stays silent; only a thrown failure reaches the
      // catch that shows the toast.
      expect(services.toasts).toEqual(toasts);
    },
  );
});

describe('toSaveImage', () => {
  it('sends one "image" part with the file name and takes the profile the server returns', async () => {
    const uploads = answerUpload(uploadedProfile);
    const controller = new ProfileController(createFakeCamera(picture('me.png')).camera);
    await controller.pickImageGallery();
    const model = await controller.toSaveImage();
    // The boundary differs between requests, so only the shape of the header is matched.
    expect(uploads).toEqual([
      {
        name: 'me.png',
        type: expect.stringMatching(/^multipart\/form-data; boundary=/),
        parts: ['image'],
      },
    ]);
    expect(model?.user?.profilePicture).toBe('https://cdn.example/new.png');
    expect(controller.model).toBe(model);
    expect(controller.loadingState).toBe('idle');
  });

  // Both replies arrive with HTTP status 200. The first is refused for its status text, the second
  // while the profile is parsed, because a balance of 5 is a number and not text. Parsing comes
  // before the assignment to `model`, so neither replaces it.
  it.each([
    ['a reply that is not "success"', { status: 'error', message: 'Too large' }],
    ['a profile it cannot read', { status: 'success', user: { balance: 5 } }],
  ])('keeps the old profile and ends in error on %s', async (_c, reply) => {
    answerUpload(uploadedProfile, reply);
    const controller = new ProfileController(createFakeCamera(picture('me.png')).camera);
    await controller.pickImageGallery();
    const first = await controller.toSaveImage();
    // An upload does not clear the picked picture, so the second one needs no new pick and takes
    // the second reply.
    expect(await controller.toSaveImage()).toBeUndefined();
    expect(controller.model).toBe(first);
    expect(controller.loadingState).toBe('error');
  });

  it('says something went wrong when the upload gets no reply', async () => {
    // This is a failed connection, not an error status, so there is no server message to show and
    // the toast is a general one.
    server.use(http.post(apiUrl('/user/profile-image'), () => HttpResponse.error()));
    const controller = new ProfileController(createFakeCamera(picture('me.png')).camera);
    await controller.pickImageGallery();
    expect(await controller.toSaveImage()).toBeUndefined();
    expect(services.toasts).toEqual(['Something went wrong! please try again later']);
  });

  it('fails without a request when nothing was ever picked', async () => {
    const uploads = answerUpload(uploadedProfile);
    const controller = new ProfileController(createFakeCamera().camera);
    // The missing picture is thrown inside the operation's request, so it ends as a failed
    // operation with the error state and not as a rejected promise.
    expect(await controller.toSaveImage()).toBeUndefined();
    expect(uploads).toEqual([]);
    expect(controller.loadingState).toBe('error');
  });
});
