import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { LogUtil } from '@/common/utils/LogUtil';
import { orientationLock } from '@/platform/orientation';
import { effectiveProxy, systemProxy } from '@/platform/proxy';
import { RouteConfig } from '@/router/RouteConfig';

import { MyApp, prepareNavigator } from './MyApp';
import { startupTimerSet } from './SplashPage';

/** Settles after the next frame has been drawn. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function main(): Promise<void> {
  await orientationLock.lockPortrait();
  const proxy = effectiveProxy(
    await systemProxy.lookup().catch(() => ({ host: null, port: null })),
  );
  LogUtil.d('proxy: ', proxy ? `${proxy.host}:${proxy.port}` : 'direct');
  document.title = '栗子塔';
  prepareNavigator();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void startupTimerSet.then(afterFirstFrame).then(() => {
    // The shell and the services bundle are fetched with the page (see vite.config.ts) and
    // evaluated here, during the splash's wait, so they are ready when it ends (a failure is
    // left for the push to report).
    void RouteConfig.loadBuilder('/HomePage').catch(() => undefined);
    // After the first render, not before it, so a test build starts as a release does; the
    // end-to-end tests wait for the global to appear.
    if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
      void import('./devGlobal').then((m) => m.installDevGlobal());
    }
  });
}

void main();
