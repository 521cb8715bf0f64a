import '@testing-library/jest-dom/vitest';

import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

import { LogUtil } from '@/common/utils/LogUtil';

setupIonicReact({ mode: 'ios' });

// Request traces would bury a failing test's output under thousands of lines; a test that reads
// them routes them to its own sink with LogUtil.setSink and gets this silent one back after.
LogUtil.setSink(() => {});

// Tests in a plain Node environment have no `window`, so the stubs are skipped there.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const w = window as unknown as Record<string, unknown>;
  // `??=` keeps an existing implementation; the stub never calls back.
  w.IntersectionObserver ??= NoopObserver;
  w.ResizeObserver ??= NoopObserver;
  if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => {};
  if (!Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {};
}

// The app's root registers the route table (screens read their argument through it). Loaded
// after the test file's own imports, so the file's module mocks apply to the screens too.
beforeAll(async () => {
  await import('@/routes');
  // The real services bundle is a chunk of its own that the app's root loads.
  await import('@/common/defaultServices');
});

afterEach(() => cleanup());
