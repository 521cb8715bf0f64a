/*
 * Exercises the text row and the image row of a dialogue: which side a type lands on, how avatar
 * and picture addresses are built, when the edit button shows, and what a missing role does to
 * each. Both get their items from one helper. Navigation calls are spied on, so no dialog or route
 * really opens; a test that needs the content of a dialog renders the captured builder itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { ApiSdk } from '@/common/ApiSdk';
import { BuildConfig } from '@/common/BuildConfig';
import { DramaItem } from '@/modules/read/drama';
import { RoleInfo } from '@/modules/read/role_info';
import { AppNavigator } from '@/router/Navigator';

import { ImageDialogueWidget } from './ImageDialogueWidget';
import { TextDialogueWidget } from './TextDialogueWidget';

/**
 * Passing null as the avatar still makes a role, just one without a picture. Tests that need an
 * item without a role clear `roleInfo` afterwards.
 */
function item(type: number, content: string, avatar: string | null = 'roles/a.png'): DramaItem {
  const it = new DramaItem();
  it.type = type;
  it.content = content;
  it.contentId = 3;
  if (avatar !== undefined) {
    const role = new RoleInfo();
    role.roleId = 8;
    role.name = '小明';
    role.avatar = avatar;
    it.roleInfo = role;
  }
  return it;
}

// Some tests read the first recorded call of a spy, so a call left over from an earlier test would
// be taken for theirs.
afterEach(() => {
  vi.restoreAllMocks();
  AppNavigator.reset();
});

describe('TextDialogueWidget', () => {
  it.each([
    [5, 'right'],
    [1, 'left'],
  ])('draws a type %i line on the %s with its bubble and edit button', (type, side) => {
    const { container } = render(
      <TextDialogueWidget item={item(type, '你好')} hideEdit={false} onAction={() => {}} />,
    );
    expect(container.querySelector(`.dialogue-row--${side}`)).not.toBeNull();
    expect(screen.getByText('你好')).toBeInTheDocument();
    expect(screen.getByText('小明')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();
    const avatar = container.querySelector('.dialogue-row__avatar img');
    // A text line loads its avatar through `getCover`; the image line further down uses the plain
    // address instead.
    expect(avatar).toHaveAttribute('src', ApiSdk.getCover('roles/a.png'));
  });

  it('has no edit button with hideEdit', () => {
    render(<TextDialogueWidget item={item(5, 'x')} hideEdit />);
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('draws nothing without an item or without its role', () => {
    const orphan = item(1, 'x');
    orphan.roleInfo = null;
    // Both rows share one container, so a single emptiness check proves that neither of them drew
    // anything.
    const { container } = render(
      <>
        <TextDialogueWidget item={null} hideEdit={false} />
        <TextDialogueWidget item={orphan} hideEdit={false} />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the role card with the text-line insets when the avatar is tapped', () => {
    const show = vi.spyOn(AppNavigator, 'showDialog').mockResolvedValue(undefined);
    const line = item(1, 'x');
    render(<TextDialogueWidget item={line} hideEdit />);
    fireEvent.click(screen.getByRole('button', { name: '小明' }));
    expect(show).toHaveBeenCalledTimes(1);
    const opts = show.mock.calls[0][0];
    // The role travels as the route argument, the same object the item holds.
    expect(opts.settings).toEqual({ name: '/ViewRolePage', argument: line.roleInfo });
    const { container } = render(<>{opts.builder()}</>);
    // The horizontal inset of 17 counts on both sides: 2 × 17 = 34 px off the viewport width.
    expect(container.querySelector('.view-role-dialog')).toHaveStyle({
      width: 'calc(100vw - 34px)',
    });
  });
});

describe('ImageDialogueWidget', () => {
  it.each([
    [7, 'right'],
    [6, 'left'],
  ])('draws a type %i image on the %s', (type, side) => {
    const { container } = render(
      <ImageDialogueWidget item={item(type, 'pics/p.png')} hideEdit={false} />,
    );
    expect(container.querySelector(`.dialogue-row--${side}`)).not.toBeNull();
    expect(container.querySelector('.dialogue-row__bubble--image img')).toHaveAttribute(
      'src',
      ApiSdk.getCover('pics/p.png'),
    );
  });

  // A bare key gets the image base in front. The `https` address stays as it is because the check
  // looks for a leading `http`, which both schemes share.
  it.each([
    ['roles/a.png', `${BuildConfig.imageBase}roles/a.png`],
    ['https://x.test/a.png', 'https://x.test/a.png'],
  ])('loads the avatar %s from %s, without a resize suffix', (avatar, url) => {
    const { container } = render(<ImageDialogueWidget item={item(6, 'p', avatar)} hideEdit />);
    expect(container.querySelector('.dialogue-row__avatar img')).toHaveAttribute('src', url);
  });

  it('honours hideEdit', () => {
    render(<ImageDialogueWidget item={item(7, 'p')} hideEdit />);
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  // The same gap makes a text line vanish. Here the picture has to stay, and it has to remain a
  // button that can be tapped.
  it('still shows the picture of an item without its role, with the default avatar', () => {
    const orphan = item(6, 'p');
    orphan.roleInfo = null;
    const { container } = render(<ImageDialogueWidget item={orphan} hideEdit={false} />);
    expect(container.querySelector('.dialogue-row__avatar img')).toHaveAttribute(
      'src',
      BuildConfig.defaultAvatar,
    );
    expect(screen.getByRole('button', { name: '查看图片' })).toBeInTheDocument();
  });

  it('opens the photo view with a fade and the role card with the image-line insets', () => {
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    const show = vi.spyOn(AppNavigator, 'showDialog').mockResolvedValue(undefined);
    render(<ImageDialogueWidget item={item(7, 'pics/p.png')} hideEdit />);
    // With `hideEdit` the row holds two buttons, told apart by their accessible names: the fixed
    // 查看图片 for the picture and the role's name for the avatar.
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(push.mock.calls[0][0].kind).toBe('fade');
    fireEvent.click(screen.getByRole('button', { name: '小明' }));
    const { container } = render(<>{show.mock.calls[0][0].builder()}</>);
    // Both insets count twice: 2 × 40 = 80 off the width and 2 × 160 = 320 off the height.
    expect(container.querySelector('.view-role-dialog')).toHaveStyle({
      width: 'calc(100vw - 80px)',
      maxHeight: 'calc(100vh - 320px)',
    });
  });
});
