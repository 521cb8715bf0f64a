import { afterEach, describe, expect, it } from 'vitest';

import { LogUtil } from '@/common/utils/LogUtil';

import { RouteConfig } from './RouteConfig';
import { ROUTE_NAMES } from './routeTypes';

describe('RouteConfig', () => {
  let lines: string[] = [];
  const previous = LogUtil.setSink((line) => lines.push(line));
  afterEach(() => {
    lines = [];
  });
  afterAll(() => LogUtil.setSink(previous));

  it('has a builder for each of the 33 routes', () => {
    const table = RouteConfig.configureRoutes();
    expect(ROUTE_NAMES).toHaveLength(33);
    expect([...table.keys()]).toEqual([...ROUTE_NAMES]);
    expect(RouteConfig.configureRoutes()).not.toBe(table);
  });

  it.each([
    [{ name: '/HomePage' }, '页面跳转 onGenerateRoute-----> /HomePage param-----> null'],
    [
      { name: '/PublishPage', argument: 7 },
      '页面跳转 onGenerateRoute-----> /PublishPage param-----> 7',
    ],
    [
      { name: '/LoginPage', argument: { afterLoginGo: 'finish' } },
      '页面跳转 onGenerateRoute-----> /LoginPage param-----> {"afterLoginGo":"finish"}',
    ],
  ])('prints one line for the named push %j', (settings, line) => {
    const route = RouteConfig.onGenerateRoute(settings);
    expect(lines).toEqual([line]);
    expect(route).toMatchObject({ kind: 'page', transition: 'slide', settings });
  });

  it('gives no route for a name outside the table', () => {
    expect(RouteConfig.onGenerateRoute({ name: '/Nope' })).toBeNull();
  });
});
