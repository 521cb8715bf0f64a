/*
 * Renders the role set-up screen at its route and follows what the user sees: loading, failure,
 * the highlighted panel and the deletion of roles. The helper builds fake services around a load
 * that the test controls and records the delete and reload requests in arrays. Dialogs opened by
 * the screen exist only in the fake navigator, so a test renders the top one separately before
 * clicking in it. Existing dramas delete through the api and reload, while a new drama changes its
 * list on the screen alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { RequestMap } from '@/http/requestText';
import { RoleList } from '@/models/drama/role_list';
import { createRoute } from '@/router/Navigator';
import { deferred } from '@/test/deferred';
import { okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen, ScreenScope } from '@/test/renderScreen';

/**
 * The two roles differ in sex, copy flag and form of avatar path, so a mixed-up field shows in the
 * assertions.
 */
const BOUND = [
  { role_id: 5007, name: '阿栗', avatar: 'r/ali.png', sex: 2, is_copy: 1 },
  { role_id: 5008, name: '小雪', avatar: 'https://cdn.test/xue.png', sex: 1, is_copy: 2 },
];

/**
 * The reload answer holds just the first role, whatever was deleted, so a list shrunk to that role
 * proves that the reload's answer reached the screen.
 */
function services(load: Promise<RoleList[]>) {
  const deleted: RequestMap[] = [];
  const reloads: RequestMap[] = [];
  const fake = fakeServices({
    repository: { handleEditRoleData: () => load },
    api: {
      getCustomRoleList: () => Promise.resolve(okResponse({ list: [] })),
      getNewCharacterList: () => Promise.resolve(okResponse({ characters: [] })),
      getRoleDramaList: () => Promise.resolve(okResponse({ drama_list: [] })),
      delRole: (map) => (deleted.push(map), Promise.resolve(okResponse())),
      getRoleList: (map) => (
        reloads.push(map),
        Promise.resolve(okResponse({ role_list: [BOUND[0]] }))
      ),
    },
  });
  // The screen's own route, under the dialogs it opens (the last route is never closed).
  void fake.navigator.push(createRoute({ kind: 'page', build: () => null }));
  return { fake, deleted, reloads };
}

const panel = (side: 'left' | 'right') => screen.getByTestId(`${side}-panel`);
const cellNames = (side: 'left' | 'right') =>
  within(panel(side))
    .queryAllByTestId('content-role')
    .map((cell) => cell.textContent);

/** Renders the dialog the screen opened (the navigator of the fakes draws nothing). */
function renderTopDialog(fake: ReturnType<typeof fakeServices>) {
  const top = fake.navigator.drawn.at(-1)!;
  expect(top.entry.kind).toBe('dialog');
  return render(
    <ScreenScope services={fake} entry={top.entry}>
      {top.node}
    </ScreenScope>,
  );
}

describe('CreatePage', () => {
  // Only a non-zero number counts as a drama id. The text '12' is not converted, so it starts a
  // new drama just as 0 or no argument does, and nothing is loaded.
  it.each<[unknown, number | null]>([
    [undefined, null],
    [0, null],
    ['12', null],
    [12, 12],
  ])('reads the argument %j as the drama %j', async (argument, loaded) => {
    const asked: number[] = [];
    const { fake } = services(Promise.resolve([]));
    fake.repository.handleEditRoleData = (id: number) => (asked.push(id), Promise.resolve([]));
    await renderScreen('/CreatePage', argument as number, fake);
    // The label appears only after the load has ended, so an empty list of asked ids is not merely
    // an early look.
    await screen.findByText('左边角色');
    expect(asked).toEqual(loaded === null ? [] : [loaded]);
  });

  it('shows the spinner until the bound roles arrive, then the same list in both panels', async () => {
    const load = deferred<RoleList[]>();
    const { fake } = services(load.promise);
    await renderScreen('/CreatePage', 108, fake);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Resolving inside act lets the promise callbacks and the render they cause finish before the
    // panels are read.
    await act(async () => load.resolve(BOUND.map((r) => RoleList.fromJson(r))));
    expect(cellNames('left')).toEqual(['阿栗', '小雪']);
    expect(cellNames('right')).toEqual(['阿栗', '小雪']);
    const rings = within(panel('left'))
      .getAllByTestId('content-role')
      .map((cell) => (cell.querySelector('.content-box__avatar') as HTMLElement).style.borderColor);
    // The ring colour follows the role's sex: the first role has 2 and the second has 1.
    expect(rings).toEqual(['rgb(254, 93, 114)', 'rgb(134, 214, 255)']);
  });

  it('shows "Error: " when the load fails', async () => {
    const { fake } = services(Promise.reject(new Error('refused')));
    await renderScreen('/CreatePage', 108, fake);
    // The query trims the text it compares, so the trailing space of the message is absent here.
    expect(await screen.findByText('Error:')).toBeInTheDocument();
    expect(screen.queryByText('左边角色')).toBeNull();
  });

  it('moves the highlight between the panels and the two labels', async () => {
    const { fake } = services(Promise.resolve([]));
    await renderScreen('/CreatePage', undefined, fake);
    const left = await screen.findByRole('button', { name: '左边角色' });
    const right = screen.getByRole('button', { name: '右边角色' });
    const look = () => [
      panel('left').style.borderColor,
      panel('right').style.borderColor,
      left.style.color,
      right.style.color,
    ];
    const red = 'rgb(252, 105, 112)';
    const white = 'rgb(255, 255, 255)';
    // The right side is highlighted at first. The highlighted side has a red border and a red
    // label, the other a transparent border and a white label.
    expect(look()).toEqual(['transparent', red, white, red]);
    fireEvent.click(left);
    expect(look()).toEqual([red, 'transparent', red, white]);
    fireEvent.click(right);
    expect(look()).toEqual(['transparent', red, white, red]);
  });

  it('deletes a bound role only on "确定", with its ids, and reloads', async () => {
    const { fake, deleted, reloads } = services(
      Promise.resolve(BOUND.map((r) => RoleList.fromJson(r))),
    );
    await renderScreen('/CreatePage', 108, fake);
    const deleteXue = async () => {
      fireEvent.click(within(panel('right')).getByRole('button', { name: '删除小雪' }));
      return renderTopDialog(fake);
    };
    await screen.findByText('左边角色');

    const cancelled = await deleteXue();
    expect(cancelled.getByText('删除这个角色吗？')).toBeInTheDocument();
    fireEvent.click(cancelled.getByRole('button', { name: '取消' }));
    expect(fake.navigator.top?.kind).toBe('page');
    // The queries search the whole document body, so a cancelled dialog left mounted would give
    // the next one duplicate buttons.
    cancelled.unmount();
    expect(deleted).toEqual([]);

    const confirmed = await deleteXue();
    // The deletion and the reload are both asynchronous, and the async act waits for them before
    // the requests are checked.
    await act(async () => fireEvent.click(confirmed.getByRole('button', { name: '确定' })));
    expect(fake.navigator.top?.kind).toBe('page');
    expect(deleted).toEqual([{ role_id: 5008, is_copy: 2, drama_id: 108 }]);
    expect(reloads).toEqual([{ drama_id: 108, is_edit: 0 }]);
    // The role was deleted from the right panel, yet the left one shrinks too, since both show the
    // same list.
    expect(cellNames('left')).toEqual(['阿栗']);
  });
});

// The roles of a new drama live on the screen only; their deletion sends nothing.
it('deletes a chosen role of a new drama by its index, without a request', async () => {
  const { fake, deleted } = services(Promise.resolve([]));
  fake.api.getNewCharacterList = () =>
    Promise.resolve(
      okResponse({
        characters: [
          { character_id: '301', name: '阿栗', sex: '2' },
          { character_id: '302', name: '小雪', sex: '2' },
        ],
      }),
    );
  await renderScreen('/CreatePage', 0, fake);
  const library = await screen.findByTestId('library-grid');
  // Picking the same role twice is allowed and makes two cells.
  for (const name of ['阿栗', '小雪', '阿栗']) {
    fireEvent.click(await within(library).findByRole('button', { name }));
  }
  expect(cellNames('left')).toEqual(['阿栗', '小雪', '阿栗']);
  // The second button named after this role belongs to cell 2, because the other role sits at
  // index 1. Removing cell 0 instead would leave the two names in the opposite order, so the next
  // assertion tells the right index from the first match.
  fireEvent.click(within(panel('left')).getAllByRole('button', { name: '删除阿栗' })[1]);
  const dialog = renderTopDialog(fake);
  fireEvent.click(dialog.getByRole('button', { name: '确定' }));
  expect(cellNames('left')).toEqual(['阿栗', '小雪']);
  expect(deleted).toEqual([]);
});
