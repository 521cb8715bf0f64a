/*
 * Checks the role card at two levels. The first group calls the loader function directly with a
 * scripted answer and looks at the name it yields and the number of requests it made. The second
 * renders the page through the router's screen helper with an API that answers null, so what
 * appears there comes from the role passed in the route argument.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { BuildConfig } from '@/common/BuildConfig';
import type { HttpResponse } from '@/http/HttpUtil';
import { RoleInfo } from '@/modules/read/role_info';
import type { RouteArgument } from '@/router/routeTypes';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';
import { settle } from '@/test/settle';

import { loadRoleCard } from './ViewRoleViewModel';

/**
 * The given fields are spread last, so they win over the defaults, and an explicit null overwrites
 * a default too: role({ avatar: null }) has no avatar.
 */
function role(
  fields: Partial<Pick<RoleInfo, 'roleId' | 'name' | 'desc' | 'avatar' | 'sex' | 'image'>>,
) {
  const r = new RoleInfo();
  Object.assign(r, { name: '阿青', desc: '剑客', avatar: 'roles/q.png', ...fields });
  return r;
}

describe('loadRoleCard', () => {
  // Each row holds the title, the route argument, the API's answer, the expected name and the
  // expected number of requests.
  it.each<[string, unknown, (() => Promise<HttpResponse | null>) | null, string | null, number]>([
    ['an argument that is not a role gives nothing', 12, null, null, 0],
    [
      'a role without an id is shown as passed, without a request',
      role({ roleId: null }),
      null,
      '阿青',
      0,
    ],
    [
      'a role with id 0 is shown as passed, without a request',
      role({ roleId: 0 }),
      null,
      '阿青',
      0,
    ],
    [
      'a bound role is shown as the API holds it',
      role({ roleId: 5 }),
      () => Promise.resolve(okResponse({ role_id: 5, name: '阿青（新）' })),
      '阿青（新）',
      1,
    ],
    [
      'a refused reload shows the role as passed',
      role({ roleId: 5 }),
      () => Promise.resolve(errorResponse('x')),
      '阿青',
      1,
    ],
    [
      'a reload without an answer shows the role as passed',
      role({ roleId: 5 }),
      () => Promise.resolve(null),
      '阿青',
      1,
    ],
    [
      'an ok answer whose data is not a role shows the role as passed',
      role({ roleId: 5 }),
      () => Promise.resolve(okResponse([])),
      '阿青',
      1,
    ],
  ])('%s', async (_name, argument, answer, name, requests) => {
    const loader = vi.fn(answer ?? (() => Promise.resolve(okResponse({}))));
    const shown = await loadRoleCard(argument, loader);
    // A null result and a role without a name both become null here, which is what the first row
    // expects.
    expect(shown?.name ?? null).toBe(name);
    expect(loader).toHaveBeenCalledTimes(requests);
    if (requests) expect(loader).toHaveBeenCalledWith({ role_id: 5 });
  });
});

function renderCard(argument: unknown) {
  return act(() =>
    renderScreen(
      '/ViewRolePage',
      argument as RouteArgument<'/ViewRolePage'>,
      fakeServices({ api: { getRoleInfo: () => Promise.resolve(null) } }),
    ),
  );
}

describe('ViewRolePage', () => {
  it('stays on its loading view for an argument that is not a role', async () => {
    await renderCard(3);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // Only the text '1' selects the first colour; '2' and a missing sex share the other.
  it.each([
    ['1', '#86D6FF'],
    ['2', '#FE5D72'],
    [null, '#FE5D72'],
  ])('rings a role of sex %s with %s', async (sex, colour) => {
    const { container } = await renderCard(role({ sex }));
    // The card is drawn only once the load has set the role, so the avatar can't be queried before
    // the name field appears.
    await screen.findByDisplayValue('阿青');
    expect(container.querySelector('.view-role-page__avatar')).toHaveStyle({ borderColor: colour });
  });

  it.each([
    ['roles/q.png', `${BuildConfig.imageBase}roles/q.png`],
    ['https://x.test/q.png', 'https://x.test/q.png'],
  ])('loads the avatar %s from %s', async (avatar, url) => {
    const { container } = await renderCard(role({ avatar }));
    await screen.findByDisplayValue('阿青');
    expect(container.querySelector('.view-role-page__avatar img')).toHaveAttribute('src', url);
  });

  it('shows the full-body image as a cover, and an empty panel without one', async () => {
    const { unmount } = await renderCard(role({ image: 'full/q.png' }));
    await screen.findByDisplayValue('阿青');
    expect(screen.getByTestId('role-figure').querySelector('img')?.getAttribute('src')).toContain(
      'full/q.png?imageView2/1/format/jpg',
    );
    // The first card must leave the document, or the queries by name and test id below would match
    // two elements and throw.
    unmount();
    await renderCard(role({ image: null }));
    await screen.findByDisplayValue('阿青');
    expect(screen.getByTestId('role-figure')).toBeEmptyDOMElement();
  });

  it('drops what was typed when the card is opened again', async () => {
    // Both renders get the same object, so text written back into the role would reappear the
    // second time.
    const shown = role({});
    const first = await renderCard(shown);
    fireEvent.change(await screen.findByDisplayValue('剑客'), { target: { value: '改过' } });
    expect(screen.getByDisplayValue('改过')).toBeInTheDocument();
    first.unmount();
    await renderCard(shown);
    await waitFor(() => expect(screen.getByDisplayValue('剑客')).toBeInTheDocument());
  });
});
