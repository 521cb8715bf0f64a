import type { Plugin } from 'vite';

import type { StandIn } from './standIn.ts';
import { createStandIn } from './standIn.ts';

/**
 * Serves the local stand-in API on the app's own origin, in dev and preview servers: the API
 * under "/secure/", the object store's "/putb64/-1", the content-delivery bases "/cdn/img/",
 * "/cdn/sound/" and "/cdn/m/", the agreement pages under "/site/" and the test controls under
 * "/__devserver/". Production builds leave this plugin out (vite.config.ts).
 */
export function velloraDevServer(): Plugin {
  let standIn: StandIn | undefined;
  const get = () => {
    if (!standIn) throw new Error('the stand-in API starts once the config is resolved');
    return standIn;
  };
  return {
    name: 'vellora-devserver',
    configResolved(config) {
      // The same settings the app reads, so that keys changed in .env files agree on both sides.
      const env = config.env as Record<string, string | undefined>;
      standIn = createStandIn({ appKey: env.VITE_APP_KEY, signingKey: env.VITE_WEB_SIGNING_KEY });
    },
    configureServer(server) {
      // Added before Vite's own middlewares, so the app's fallback never answers these paths.
      server.middlewares.use((req, res, next) => get().handle(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => get().handle(req, res, next));
    },
  };
}
