/*
 * Renders the login screen through its route and works it as a user would, finding the controls by
 * placeholder, label or button name. The cases cover what the markup adds to the view model: the
 * clear icon, the switch of the password field's type, and the agreement links.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { BuildConfig } from '@/common/BuildConfig';
import { renderScreen } from '@/test/renderScreen';

describe('LoginPage', () => {
  it('shows the clear icon only while a phone text is typed, and it empties the field', async () => {
    await renderScreen('/LoginPage');
    const phone = screen.getByPlaceholderText('输入你的手机号');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(phone, { target: { value: '138' } });
    // Clearing sets the phone to '', which also takes the icon away again.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(phone).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('hides the password until the eye shows it', async () => {
    await renderScreen('/LoginPage');
    const password = screen.getByPlaceholderText('输入你的密码');
    expect(password).toHaveAttribute('type', 'password');
    // The button's accessible name tells the next action, so it changes with each press and has to
    // be looked up anew.
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('starts with the agreement box empty and opens the three pages from its links', async () => {
    const { services } = await renderScreen('/LoginPage');
    expect(screen.getByLabelText('同意协议')).not.toBeChecked();
    // The link texts carry the sentence's punctuation and "和", while the page titles expected
    // below do not.
    for (const link of ['用户协议、', '隐私政策、', '和儿童隐私政策']) {
      fireEvent.click(screen.getByRole('button', { name: link }));
    }
    const base = BuildConfig.webSiteBase;
    expect(services.pushes.map((p) => p.argument)).toEqual([
      { title: '用户协议', url: `${base}user-agreement.html` },
      { title: '隐私政策', url: `${base}privacy-policy.html` },
      { title: '儿童隐私政策', url: `${base}children-privacypolicy.html` },
    ]);
  });
});
