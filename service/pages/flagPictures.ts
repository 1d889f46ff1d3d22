// "Libs/Flag/<icon>": the server flag pictures from the app's assets/flags folder.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

// Only plain two-letter names: nothing that could leave the folder.
const FLAG_NAME = /^[a-z]{2}\.png$/;

export function registerFlagPictures(app: FastifyInstance, flagsDir: string): void {
  app.get<{ Params: { icon: string } }>('/Libs/Flag/:icon', async (request, reply) => {
    const name = request.params.icon.toLowerCase();
    if (!FLAG_NAME.test(name)) return reply.code(404).type('text/plain').send('no such flag');
    try {
      const picture = await readFile(join(flagsDir, name));
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
    } catch {
      return reply.code(404).type('text/plain').send('no such flag');
    }
  });
}
