/*
 * Walks the role manager screen through one scenario: a refused first load, a retry that succeeds,
 * then marking a role and leaving manage mode.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';

describe('RoleManager', () => {
  it('shows a failed view under its title bar after a refused first load, and retries', async () => {
    // Taken in order, one for each request: the first load is refused and the retry gets the role.
    const answers: HttpResponse[] = [
      errorResponse('请先登录'),
      okResponse({ list: [{ character_id: 801, name: '橘猫', avatar: 'c/801.png' }] }),
    ];
    const fake = fakeServices({
      api: { getCustomRoleList: () => Promise.resolve(answers.shift()!) },
    });
    await renderScreen('/RoleManager', undefined, fake);
    expect(await screen.findByText('加载失败...')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '自定义角色' })).toBeInTheDocument();
    // The manage button is offered only once the roles have loaded.
    expect(screen.queryByRole('button', { name: '管理' })).toBeNull();
    // The async `act` lets the retry's answer and the redraws it causes be handled inside it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(await screen.findByRole('button', { name: '橘猫' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    fireEvent.click(screen.getByRole('button', { name: '橘猫' }));
    expect(screen.getByRole('button', { name: '橘猫' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '删除(1)' })).toBeInTheDocument();
    // The same title bar button, relabelled while managing; pressing it removes the delete bar.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('button', { name: /删除\(/ })).toBeNull();
  });
});
