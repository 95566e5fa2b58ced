import type { FastifyPluginAsync } from 'fastify';

/** Serves uploaded profile pictures at the address the profile's "profile_picture" holds. */
const pictureRoutes: FastifyPluginAsync = async (app) => {
  const findPicture = app.db.prepare<[string], { mime: string; bytes: Buffer }>(
    'SELECT mime, bytes FROM pictures WHERE id = ?',
  );

  app.get<{ Params: { id: string } }>('/:id', async (request, reply) => {
    const picture = findPicture.get(request.params.id);
    if (!picture) return reply.code(404).send({ status: 'error', message: 'Picture not found.' });
    return (
      reply
        .header('Content-Type', picture.mime)
        .header('X-Content-Type-Options', 'nosniff')
        // A new upload gets a new address, so a picture never changes.
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .send(picture.bytes)
    );
  });
};

export default pictureRoutes;
