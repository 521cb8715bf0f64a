/*
 * Renders the nickname screen on a prepared profile and checks that typed text outlives a profile
 * notification and the Enter key, which only takes the focus away.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderScreen } from '@/test/renderScreen';

import { UserInfoViewModel } from './UserInfoViewModel';
import { UserProfile } from './UserProfile';

describe('ChangeNamePage', () => {
  it('keeps the typed text when the profile notifies and when the done key closes the keyboard', async () => {
    const userInfo = new UserInfoViewModel();
    userInfo.updateUserInfo(Object.assign(new UserProfile(), { nickname: '栗子' }));
    await renderScreen('/ChangeNamePage', undefined, undefined, { userInfo });
    const field = screen.getByLabelText('昵称');
    expect(field).toHaveValue('栗子');
    fireEvent.change(field, { target: { value: '新名字' } });
    // Hands over the same profile again; a field refilled from the profile would fall back to the
    // old nickname here.
    act(() => userInfo.updateUserInfo(userInfo.userProfile));
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('新名字');
  });
});
