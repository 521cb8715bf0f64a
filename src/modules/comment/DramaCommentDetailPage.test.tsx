/*
 * Renders the two comment routes with a faked repository and checks what is requested and what
 * appears on screen. The spies made by `servicesWith` record the ids they receive, so a test can
 * compare both the number of requests and their arguments. The first suite runs both routes
 * through one table of arguments; the second follows the drama page through tab changes, a
 * populated list, a like and a failed load. Navigation and messages are read back from the
 * `pushes` and `toasts` recorded by the fake services.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';

import { DramaCommentItem } from './drama_comment_item';

/**
 * Each JSON object goes through `fromJson`, so tests work with parsed records. Called with no
 * arguments it gives a successful answer holding an empty list.
 */
const rows = (...json: Record<string, unknown>[]) =>
  okResponse(json.map((j) => new DramaCommentItem().fromJson(j as never)));

/**
 * `hottest` defaults to an empty success, so a test interested only in the newest tab passes one
 * argument.
 */
function servicesWith(newest: HttpResponse | null, hottest: HttpResponse | null = rows()) {
  const newList = vi.fn((_id: unknown) => Promise.resolve(newest));
  const hotList = vi.fn((_id: unknown) => Promise.resolve(hottest));
  const services = fakeServices({
    repository: {
      getDramaNewCommentList: newList,
      getDramaHotCommentList: hotList,
      likeDramaComment: () => Promise.resolve(okResponse({})),
      addDramaComment: () => Promise.resolve(okResponse({ comment_id: '1' })),
    },
  });
  return { services, newList, hotList };
}

describe('the comment pages', () => {
  // The last column is the id that must reach the repository. A numeric argument passes through,
  // while the string '5' and a missing argument both become null, and the request is still made.
  it.each<['/CommentDetailPage' | '/DramaGroupCommentDetailPage', unknown, string, unknown]>([
    ['/CommentDetailPage', 5, 'getDramaNewCommentList', 5],
    ['/CommentDetailPage', '5', 'getDramaNewCommentList', null],
    ['/DramaGroupCommentDetailPage', 6, 'getDramaGroupNewCommentList', 6],
    ['/DramaGroupCommentDetailPage', undefined, 'getDramaGroupNewCommentList', null],
  ])('%s reads the argument %j', async (route, argument, method, id) => {
    const fetch = vi.fn((_id: unknown) => Promise.resolve(rows()));
    const services = fakeServices({ repository: { [method]: fetch } });
    await act(() => renderScreen(route, argument as never, services));
    // Comparing the whole call list checks the count as well as the id: one call, with one
    // argument.
    expect(fetch.mock.calls).toEqual([[id]]);
  });
});

describe('DramaCommentDetailPage', () => {
  it('reads its drama id and asks for the hottest comments only when that tab is first shown', async () => {
    const { services, newList, hotList } = servicesWith(rows({ comment_id: '1', message: '一' }));
    await act(() => renderScreen('/CommentDetailPage', 105, services));
    await screen.findByText('一');
    expect(newList.mock.calls).toEqual([[105]]);
    // Has to be checked before the first click on the hottest tab, since that click starts the
    // request.
    expect(hotList).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '最热' }));
    // Going back to newest and then to hottest again shows that a second visit reuses the loaded
    // list: both spies still count one call at the end.
    fireEvent.click(screen.getByRole('tab', { name: '最新' }));
    fireEvent.click(screen.getByRole('tab', { name: '最热' }));
    // The default hottest answer is empty, so this text shows that the answer has been drawn
    // before the calls are counted.
    await screen.findByText('暂无评论...');
    expect(hotList.mock.calls).toEqual([[105]]);
    expect(newList).toHaveBeenCalledTimes(1);
  });

  it('shows user texts literally, the reply, the default name and the like', async () => {
    const { services } = servicesWith(
      rows(
        {
          comment_id: '7',
          user_id: 10002,
          nickname: '<b>小橙</b>',
          message: '<img src=x onerror=alert(1)>',
          reply_to_user: '<i>栗子</i>',
          create_time: '2024-05-01 09:00',
          like_num: 2,
        },
        { comment_id: '8', message: '无名' },
      ),
    );
    const { container } = await act(() => renderScreen('/CommentDetailPage', 105, services));
    // The match is on the literal text, angle brackets included. Later queries stay within this
    // row because the list holds a second one.
    const row = (await screen.findByText('<b>小橙</b>')).closest('.comment-item') as HTMLElement;
    // If a text were inserted as HTML, one of these elements would exist. The image is matched by
    // its `src`, so other pictures in the row don't count.
    expect(row.querySelector('b, i, img[src="x"]')).toBeNull();
    // The expected text is "@", the replied-to name and the message, with nothing between them.
    expect(row.querySelector('.comment-item__message')?.textContent).toBe(
      '@<i>栗子</i><img src=x onerror=alert(1)>',
    );
    expect(within(row).getByText('2024-05-01 09:00')).toBeTruthy();
    expect(container.querySelectorAll('.comment-item')[1].textContent).toContain('无名氏');

    fireEvent.click(within(row).getByRole('button', { name: '<b>小橙</b>' }));
    // The JSON holds the user id as a number, but the route receives it as the string '10002'.
    expect(services.pushes).toEqual([{ name: '/UserZonePage', argument: '10002', how: 'push' }]);

    const like = within(row).getByRole('button', { name: '点赞' });
    // The async `act` lets the resolved like request and the redraw after it finish before the
    // button is read. The count then goes from 2 to 3.
    await act(async () => fireEvent.click(like));
    expect(like.getAttribute('aria-pressed')).toBe('true');
    expect(like.textContent).toBe('3');
  });

  it('shows a failed first load above a usable input bar', async () => {
    const { services } = servicesWith(errorResponse('服务器忙'));
    await act(() => renderScreen('/CommentDetailPage', 105, services));
    expect(await screen.findByText('服务器忙')).toBeTruthy();
    expect(services.toasts).toEqual([{ kind: 'plain', text: '服务器忙' }]);
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // The failed load has already left a message in `toasts`, so the last entry is the one caused
    // by sending an empty input.
    expect(services.toasts.at(-1)).toEqual({ kind: 'host', text: '评论内容不能为空' });
  });
});
