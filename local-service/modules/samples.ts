import { readdirSync, readFileSync } from 'node:fs';
import type { ServiceModule } from '../context';

/** The sample stream that `scripts/make_sample_hls.ts` recorded, served as the content host's own. */
const FOLDER = new URL('../media/hls/', import.meta.url);

const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
};

/** The developer sample pages' video: an HLS playlist with its init and media segments. */
export const samplesModule: ServiceModule = {
  name: 'samples',
  cdn(app) {
    // Each file gets a route of its own: no request names a path of its choosing.
    for (const name of readdirSync(FOLDER)) {
      const type = TYPES[name.split('.').pop() ?? ''];
      if (!type) continue;
      const bytes = readFileSync(new URL(name, FOLDER));
      app.get(`/samples/hls/${name}`, async (_req, reply) =>
        reply.type(type).header('Cache-Control', 'public, max-age=86400').send(bytes),
      );
    }
  },
};
