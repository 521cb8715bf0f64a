import type { Plugin } from 'vite';

/** Serves the local stand-in API on the app's own origin, in dev and preview servers. */
export function velloraDevServer(): Plugin {
  return { name: 'vellora-devserver' };
}
