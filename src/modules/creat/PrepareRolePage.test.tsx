/*
 * Renders the role picker through its route name with fake services and checks what a user can see
 * and click. Each test first settles the initial loads inside act, then drives tabs, buttons and
 * delete controls and reads back accessible names, grid styles and repository call counts. The
 * fakes are built per test, so counts and scripted answers don't carry over from one test to the
 * next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { RoleInfo } from '@/modules/read/role_info';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';
import { settle } from '@/test/settle';

function role(name: string, roleId?: number): RoleInfo {
  return Object.assign(new RoleInfo(), { name, avatar: `a/${name}.png`, roleId: roleId ?? null });
}

/**
 * Each inner list answers one load of the custom roles, and the last one is kept for every load
 * after it. With [[], [橘猫]] the first load is empty and the second and later ones bring 橘猫.
 */
function services(custom: RoleInfo[][] = [[]]) {
  const getCustomRoleList = vi.fn(() =>
    Promise.resolve(custom.length > 1 ? custom.shift()! : custom[0]),
  );
  const getLibraryRoleList = vi.fn(() => Promise.resolve([role('阿栗'), role('小雪')]));
  const getSingleDramaList = vi.fn(() => Promise.resolve([]));
  return fakeServices({
    repository: { getCustomRoleList, getLibraryRoleList, getSingleDramaList },
  });
}

describe('PrepareRolePage', () => {
  it('asks the library once, when its tab is first shown, and keeps the sources mounted', async () => {
    const fake = services();
    await renderScreen('/PrepareRolePage', undefined, fake);
    await act(settle);
    expect(fake.repository.getCustomRoleList).toHaveBeenCalledTimes(1);
    expect(fake.repository.getLibraryRoleList).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '角色库' }));
    await act(settle);
    const library = screen.getByRole('tabpanel', { name: '角色库' });
    expect(
      within(library)
        .getAllByRole('listitem')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['去岚笺创建角色', '阿栗', '小雪']);
    // Leaves the library tab, returns to it and moves on. The library count staying at one shows
    // that coming back doesn't load again.
    fireEvent.click(screen.getByRole('tab', { name: '自定义' }));
    fireEvent.click(screen.getByRole('tab', { name: '角色库' }));
    fireEvent.click(screen.getByRole('tab', { name: '对话剧角色' }));
    await act(settle);
    expect(fake.repository.getLibraryRoleList).toHaveBeenCalledTimes(1);
    expect(fake.repository.getSingleDramaList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 2, ['创建角色', '橘猫']],
    [false, 1, null],
    [undefined, 1, null],
  ] as const)(
    'without custom roles offers the add button; a result %s reloads them: %s loads',
    async (result, loads, cells) => {
      const fake = services([[], [role('橘猫')]]);
      // Scripts what the creation page hands back when it closes. Only true leads to a second
      // load, which then takes 橘猫 from the queue.
      fake.results['/CreateCustomRolePage'] = result;
      await renderScreen('/PrepareRolePage', undefined, fake);
      await act(settle);
      expect(screen.getByText('从相册选择一个自己喜欢的角色吧~')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '创建角色' }));
      await act(settle);
      expect(fake.pushes.map((p) => p.name)).toEqual(['/CreateCustomRolePage']);
      expect(fake.repository.getCustomRoleList).toHaveBeenCalledTimes(loads);
      const custom = screen.getByRole('tabpanel', { name: '自定义' });
      if (cells) {
        expect(
          within(custom)
            .getAllByRole('listitem')
            .map((c) => c.getAttribute('aria-label')),
        ).toEqual(cells);
      } else {
        expect(within(custom).queryAllByRole('listitem')).toEqual([]);
      }
    },
  );

  it('draws one column for one role and two for more, and deletes a new role at once', async () => {
    const fake = services();
    await renderScreen('/PrepareRolePage', { roleList: [role('R'), role('L1'), role('L2')] }, fake);
    await act(settle);
    const left = screen.getByRole('list', { name: '左边角色' });
    const right = screen.getByRole('list', { name: '右边角色' });
    // Element 0, R, goes to the right side, so the left grid holds L1 and L2 in two columns.
    expect([left.style.gridTemplateColumns, right.style.gridTemplateColumns]).toEqual([
      '1fr 1fr',
      '1fr',
    ]);
    // L1 has no role id and the picker no drama, so the delete needs no server answer.
    fireEvent.click(screen.getByRole('button', { name: '删除L1' }));
    await act(settle);
    expect(within(left).getAllByRole('listitem')).toHaveLength(1);
    expect(left.style.gridTemplateColumns).toBe('1fr');
  });
});
