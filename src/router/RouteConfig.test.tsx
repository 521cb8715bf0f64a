/*
 * Checks the route table, the log line of a named push, the argument readers and one built screen.
 * Log output goes through a sink that gathers lines into an array shared by the tests and emptied
 * after each one, so the exact comparisons see only their own test's output.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { LogUtil } from '@/common/utils/LogUtil';
import { ROUTE_ROWS } from '@/routes';

import { RouteScope } from './Navigator';
import { RouteConfig } from './RouteConfig';
import type { RouteName } from './routeTypes';
import { routeNames } from './routeTypes';

describe('RouteConfig', () => {
  let lines: string[] = [];
  // The callback looks up `lines` on each call, so it keeps working after the array is replaced
  // between tests.
  const previous = LogUtil.setSink((line) => lines.push(line));
  afterEach(() => {
    lines = [];
  });
  afterAll(() => LogUtil.setSink(previous));

  it('has a builder for each of the 33 routes', () => {
    const table = RouteConfig.configureRoutes();
    expect(routeNames()).toHaveLength(33);
    // Array equality also compares order, so the table's keys must follow the order of
    // `routeNames()`.
    expect([...table.keys()]).toEqual(routeNames());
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
  ])('prints one line for the named push %j', async (settings, line) => {
    const route = await RouteConfig.onGenerateRoute(settings);
    expect(lines).toEqual([line]);
    expect(route).toMatchObject({ kind: 'page', transition: 'slide', settings });
  });

  it('gives no route for a name outside the table', () => {
    // There is no await here: null must come back directly, as a promise of null would fail.
    expect(RouteConfig.onGenerateRoute({ name: '/Nope' })).toBeNull();
  });

  it.each<[RouteName, unknown, unknown]>([
    ['/LoginPage', undefined, { afterLoginGo: null }],
    ['/LoginPage', { afterLoginGo: 'finish' }, { afterLoginGo: 'finish' }],
    ['/RegisterPage', '13800000000', '13800000000'],
    ['/UserZonePage', '10001', { userId: 10001 }],
    ['/UserZonePage', '10x', { userId: null }],
    ['/ImageEditPage', undefined, { pickPath: null }],
    ['/ImageEditPage', { pickPath: '/tmp/a.png' }, { pickPath: '/tmp/a.png' }],
    ['/FilterImagePage', '/tmp/a.png', '/tmp/a.png'],
    ['/FilterImagePage', 17, null],
    ['/PublishPage', 7, 7],
    ['/WorksManagerPage', 8, 8],
    ['/WorksManagerPage', 'x', null],
  ])('%s reads the argument %j as its screen gets it', (name, argument, read) => {
    // '10x' gives null, not 10, because the reader tests the whole text for digits before parsing.
    expect(ROUTE_ROWS[name].read(argument)).toEqual(read);
  });

  it('prints the image editor argument when it builds', async () => {
    const build = await RouteConfig.loadBuilder('/ImageEditPage');
    // The builder takes no argument, so the scope's entry supplies it.
    render(
      <RouteScope entry={{ id: 1, kind: 'page', settings: { argument: { pickPath: '/a.png' } } }}>
        {build()}
      </RouteScope>,
    );
    expect(lines).toContain('args : {"pickPath":"/a.png"}');
  });
});
