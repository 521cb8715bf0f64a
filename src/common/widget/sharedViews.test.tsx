/*
 * Renders the shared list-state, dialog, title and provider widgets and checks them through texts,
 * roles, accessible names and taps. Tables of props cover wording and precedence, while other
 * tests follow one widget through `rerender`, which keeps the mounted tree and swaps its props.
 * Mock call counts add up over a whole test, so the order of taps and expectations matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChangeNotifier } from '@/common/ChangeNotifier';
import { AppNavigator, createRoute } from '@/router/Navigator';
import { settle } from '@/test/settle';

import { AlertDialogWidget } from './AlertDialogWidget';
import { CommonTitleWidget } from './CommonTitleWidget';
import { EmptyDataWidget } from './EmptyDataWidget';
import { FailedDataWidget } from './FailedDataWidget';
import { ListStateWidget } from './ListStateWidget';
import { ConsumerX, ProviderWidget } from './ProviderWidget';
import { LoadMoreEndRow } from './RefreshLoadMoreList';

/**
 * `inc` raises `n` before it notifies, so a builder run by the notification already reads the new
 * count.
 */
class Counter extends ChangeNotifier {
  n = 0;
  inc() {
    this.n++;
    this.notifyListeners();
  }
}

describe('list-state views', () => {
  it.each([
    [undefined, '无数据加载...'],
    ['当前无连载作品，快去创建吧~', '当前无连载作品，快去创建吧~'],
  ])('EmptyDataWidget with %j shows %s', (message, text) => {
    render(<EmptyDataWidget message={message} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('FailedDataWidget shows its text or "加载失败..."', () => {
    // Both widgets stay mounted side by side, as each `render` adds its own container. `getByText`
    // throws on more than one match, so the default text must not appear beside the custom one.
    render(<FailedDataWidget />);
    render(<FailedDataWidget text="获取头像失败" />);
    expect(screen.getByText('加载失败...')).toBeInTheDocument();
    expect(screen.getByText('获取头像失败')).toBeInTheDocument();
  });

  it('FailedDataWidget with a tap handler tries again on a tap', () => {
    const onTap = vi.fn();
    render(<FailedDataWidget onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败...' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ListStateWidget', () => {
  it.each([
    ['loading', { role: 'progressbar' }],
    ['failed', { text: '加载失败...' }],
    ['empty', { text: '无数据加载...' }],
    ['list', { text: 'rows' }],
  ] as const)('in view %s shows %j', (view, shown) => {
    render(
      <ListStateWidget view={view}>
        <p>rows</p>
      </ListStateWidget>,
    );
    // The `as const` table keeps each row's literal type, so `in` tells the row found by role from
    // those found by text.
    if ('role' in shown) expect(screen.getByRole(shown.role)).toBeInTheDocument();
    else expect(screen.getByText(shown.text)).toBeInTheDocument();
    if (view !== 'list') expect(screen.queryByText('rows')).toBeNull();
  });

  it("shows a list's own empty text or view, and retries on a tap on the failed view", () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <ListStateWidget view="empty" emptyText="当前无草稿作品，快去创建吧~" onRetry={onRetry} />,
    );
    expect(screen.getByText('当前无草稿作品，快去创建吧~')).toBeInTheDocument();
    // Without `emptyText` the default text is the one that could leak through; its absence shows
    // that `empty` takes its place.
    rerender(<ListStateWidget view="empty" empty={<button type="button">新建篇章</button>} />);
    expect(screen.getByRole('button', { name: '新建篇章' })).toBeInTheDocument();
    expect(screen.queryByText('无数据加载...')).toBeNull();
    rerender(<ListStateWidget view="failed" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败...' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('AlertDialogWidget', () => {
  it.each([
    [{ content: '删除这个角色吗？' }, '删除这个角色吗？'],
    [{ title: '退出登录', content: '确定退出吗？' }, '退出登录'],
    [{ label: '删除', content: '确定删除吗？' }, '删除'],
    [{ title: '没有访问相册的权限' }, '没有访问相册的权限'],
  ])('with %j is named %s', (props, name) => {
    // A string `name` must match the whole accessible name, so the rows fix a precedence: a title
    // or label names the dialog ahead of its content, and content names it when alone.
    render(<AlertDialogWidget {...props} actions={[{ label: '取消', onPress: () => {} }]} />);
    expect(screen.getByRole('alertdialog', { name })).toBeInTheDocument();
  });

  it('shows its title and runs an action once per tap, none while it is busy', () => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    const { rerender } = render(
      <AlertDialogWidget
        title="退出登录"
        content="确定退出吗？"
        layout="split"
        actions={[
          { label: '取消', onPress: cancel },
          { label: '确定', onPress: confirm, isBusy: true },
        ]}
      />,
    );
    expect(screen.getByRole('heading', { name: '退出登录' })).toBeInTheDocument();
    expect(screen.getByText('确定退出吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).not.toHaveBeenCalled();
    rerender(
      <AlertDialogWidget
        content="确定退出吗？"
        actions={[
          { label: '取消', onPress: cancel },
          { label: '确定', onPress: confirm },
        ]}
      />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The counts cover the whole test: 1 for `confirm` means the tap while busy added nothing and
    // the tap after the rerender ran it once.
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('CommonTitleWidget', () => {
  // `AppNavigator` is shared, so routes left by one test would be counted in the next.
  afterEach(() => AppNavigator.reset());

  it('closes its route without a back action and only calls the action with one', () => {
    // Two routes leave something to count: the length stays 2 after the tap with `onBack`, then
    // drops to 1 after the tap without it. The test does not wait for the promises of `push`.
    void AppNavigator.push(createRoute({ kind: 'page', build: () => null }));
    void AppNavigator.push(createRoute({ kind: 'page', build: () => null }));
    const onBack = vi.fn();
    const { rerender } = render(<CommonTitleWidget title="标题" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(AppNavigator.routes).toHaveLength(2);
    rerender(<CommonTitleWidget title="标题" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(AppNavigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '标题' })).toBeInTheDocument();
  });
});

describe('LoadMoreEndRow', () => {
  // Loading wins over the end: with both flags true the text is absent, and it shows only once the
  // end is reached and nothing loads.
  it.each([
    [{ isLoading: true, hasReachedEnd: true }, false],
    [{ isLoading: false, hasReachedEnd: true }, true],
    [{ isLoading: false, hasReachedEnd: false }, false],
  ])('with %j shows "到底了": %s', (state, shown) => {
    render(<LoadMoreEndRow {...state} />);
    expect(screen.queryByText('到底了') !== null).toBe(shown);
  });
});

describe('ProviderWidget and ConsumerX', () => {
  it('calls the ready callback once, rebuilds on notifications and disposes on removal', async () => {
    const model = new Counter();
    const onReady = vi.fn();
    const { unmount } = render(
      <ProviderWidget
        model={model}
        onReady={onReady}
        builder={() => <ConsumerX type={Counter} builder={(m) => <span>count {m.n}</span>} />}
      />,
    );
    expect(onReady).toHaveBeenCalledWith(model);
    act(() => model.inc());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    unmount();
    // Disposal is checked after `settle`, so it need not have happened by the time `unmount`
    // returns.
    await settle();
    expect(model.isDisposed).toBe(true);
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});
