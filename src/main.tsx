import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { LogUtil } from '@/common/utils/LogUtil';
import { orientationLock } from '@/platform/orientation';
import { effectiveProxy, systemProxy } from '@/platform/proxy';

import { MyApp } from './MyApp';

async function main(): Promise<void> {
  await orientationLock.lockPortrait();
  const proxy = effectiveProxy(
    await systemProxy.lookup().catch(() => ({ host: null, port: null })),
  );
  LogUtil.d('proxy: ', proxy ? `${proxy.host}:${proxy.port}` : 'direct');
  document.title = '栗子塔';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // Beside the first render, not before it, so a test build starts as a release does; the
  // end-to-end tests wait for the global to appear.
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    void import('./devGlobal').then((m) => m.installDevGlobal());
  }
}

void main();
