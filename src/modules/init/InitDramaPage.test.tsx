/*
 * Renders the composer through its real route and checks what the user sees: the failure view, the
 * ring colours, the popup actions and the narration field. Fake services answer the loads, and the
 * drama id travels as text in the route entry's settings. The edit popup is not drawn inside the
 * composer's tree; the fake navigator keeps its node, which renderPopup renders on its own. A
 * popup test therefore renders the composer first, clicks an edit icon and then calls renderPopup.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { JsonValue } from '@/common/utils/JsonCodec';
import type { RequestMap } from '@/http/requestText';
import { RouteConfig } from '@/router/RouteConfig';
import { okResponse } from '@/test/envelopes';
import type { FakeServices } from '@/test/fakeServices';
import { fakeServices } from '@/test/fakeServices';
import { ScreenScope } from '@/test/renderScreen';
import { settle } from '@/test/settle';

const ROLES = [{ role_id: 7, avatar: 'a.png', name: '阿栗', sex: 1, is_copy: 0 }];

/**
 * Each content load answers with the same items, so a reload never shows the effect of a save.
 */
function composerServices(items: JsonValue[]) {
  const getContentList = vi.fn(async (_map: RequestMap) => okResponse({ content_list: items }));
  return fakeServices({
    api: {
      getContentList,
      getRoleList: async () => okResponse({ role_list: ROLES }),
      getLastSixList: async () => okResponse({ image_list: [] }),
      getMusicMainPage: async () => okResponse({ category_list: [] }),
      editContent: async () => okResponse({ content_id: '1' }),
    },
  });
}

/**
 * The sex is a JsonValue so that a test can pass the number 1, the text "1" or null, as a server
 * answer might hold them.
 */
const line = (sex: JsonValue, content: string): JsonValue => ({
  content,
  content_id: 1,
  drama_id: 42,
  type: 1,
  role_info: { role_id: 7, name: '阿栗', sex },
});

/** Lets the answers given travel through their awaits, inside React's act. */
/** Shows the composer with the text argument and lets its first loads answer. */
async function renderComposer(argument: string, services: FakeServices) {
  const build = await RouteConfig.loadBuilder('/InitDramaPage');
  const entry = { id: 1, kind: 'page' as const, settings: { name: '/InitDramaPage', argument } };
  const view = render(
    <ScreenScope services={services} entry={entry}>
      {build()}
    </ScreenScope>,
  );
  // Without this wait the first answers would update state outside act, and the assertions could
  // run on a still empty list.
  await act(settle);
  return view;
}

/** Shows the popup route the last edit icon opened. */
function renderPopup(services: FakeServices) {
  // The last drawn node belongs to the latest click. The kind is checked first, so a click that
  // opened something else fails here and not in a later query.
  const popup = services.navigator.drawn[services.navigator.drawn.length - 1];
  expect(popup.entry.kind).toBe('popup');
  return render(
    <ScreenScope services={services} entry={popup.entry}>
      {popup.node}
    </ScreenScope>,
  );
}

describe('InitDramaPage', () => {
  it('reads the drama id from its text argument and sends nothing without one', async () => {
    const services = composerServices([]);
    await renderComposer('42', services);
    await screen.findByText('点击下方头像，开始创作吧');
    expect(services.api.getContentList).toHaveBeenCalledWith({ drama_id: 42, pagesize: 0 });

    // "x" is not a decimal number, so the page gets no drama id: it shows the failure view and the
    // list never mounts to start its load.
    const none = composerServices([]);
    await renderComposer('x', none);
    expect(screen.getByText('加载失败...')).toBeTruthy();
    expect(none.api.getContentList).not.toHaveBeenCalled();
  });

  it("rings a line by its role's sex, and draws nothing for an unknown type", async () => {
    const services = composerServices([
      line('1', 'a'),
      line(1, 'b'),
      line('2', 'c'),
      line(null, 'd'),
      { content: 'x', content_id: 9, drama_id: 42, type: 9 },
    ]);
    const { container } = await renderComposer('42', services);
    await screen.findByText('d');
    const rings = [...container.querySelectorAll<HTMLElement>('.init-row .init-avatar')].map(
      (el) => el.style.borderColor,
    );
    // The text "1" and the number 1 give the same ring; "2" and a missing sex share the other
    // colour.
    expect(rings).toEqual([
      'rgb(137, 195, 235)',
      'rgb(137, 195, 235)',
      'rgb(254, 93, 114)',
      'rgb(254, 93, 114)',
    ]);
    // Five items were loaded, but the one of type 9 adds no row.
    expect(container.querySelectorAll('[data-testid="composer-row"]')).toHaveLength(4);
  });

  // Dialogue and narration (1 and 2) hold text that can be changed; images and sounds (3 and 4)
  // can just be deleted.
  it.each([
    [1, ['删除', '修改']],
    [2, ['删除', '修改']],
    [3, ['删除']],
    [4, ['删除']],
  ])('the popup of a row of type %i offers %j', async (type, actions) => {
    const services = composerServices([{ content: 'k', content_id: 3, drama_id: 42, type }]);
    const { container } = await renderComposer('42', services);
    // The icon comes with the loaded row, so it must be waited for before the click.
    await waitFor(() => expect(container.querySelector('.init-edit-icon')).toBeTruthy());
    fireEvent.click(container.querySelector('.init-edit-icon')!);
    const shown = renderPopup(services);
    expect(
      within(shown.container)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(actions);
  });

  it('"修改" on a narration while another editor is open still fills the narration field', async () => {
    const services = composerServices([
      { content: '雨停了', content_id: 3, drama_id: 42, type: 2 },
    ]);
    const { container } = await renderComposer('42', services);
    await screen.findByText('雨停了');
    await screen.findByText('阿栗');
    // Opens an editor for a new narration, which leaves the composer busy when "修改" is chosen
    // below.
    fireEvent.click(screen.getByText('旁白', { selector: '.init-content__role-name' }));
    const field = await screen.findByPlaceholderText('请输入旁白~');
    fireEvent.click(container.querySelector('.init-edit-icon')!);
    const shown = renderPopup(services);
    // The query stays inside the popup's container because the composer is still mounted in the
    // same document.
    fireEvent.click(within(shown.container).getByRole('menuitem', { name: '修改' }));
    await waitFor(() => expect((field as HTMLInputElement).value).toBe('雨停了'));
    // The stored narration is still shown as it was: the open editor kept the composer busy.
    expect(screen.getAllByText('雨停了')).toHaveLength(1);
  });
});
