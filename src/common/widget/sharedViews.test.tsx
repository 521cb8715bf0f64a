import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChangeNotifier } from '@/common/ChangeNotifier';
import { AppNavigator, createRoute } from '@/router/Navigator';
import { settle } from '@/test/settle';

import { CommonTitleWidget } from './CommonTitleWidget';
import { EmptyDataWidget } from './EmptyDataWidget';
import { FailedDataWidget } from './FailedDataWidget';
import { ConsumerX, ProviderWidget } from './ProviderWidget';
import { LoadMoreEndRow } from './RefreshLoadMoreList';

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

describe('CommonTitleWidget', () => {
  afterEach(() => AppNavigator.reset());

  it('closes its route without a back action and only calls the action with one', () => {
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
    await settle();
    expect(model.isDisposed).toBe(true);
    expect(onReady).toHaveBeenCalledTimes(1);
  });
});
