/*
 * Renders the custom-role page through its route with fake services and checks what a user sees
 * first, then the sex toggles and a save of the empty form.
 */
import { fireEvent, screen } from '@testing-library/react';

import { imageAsset } from '@/style/assets';
import { fakeServices } from '@/test/fakeServices';
import { renderScreen } from '@/test/renderScreen';

import { NAME_EMPTY } from './CreateCustomRoleViewModel';

describe('CreateCustomRolePage', () => {
  it('opens empty with the boy selected and switches the toggles', async () => {
    const services = fakeServices();
    await renderScreen('/CreateCustomRolePage', undefined, services);
    expect(screen.getByText('角色信息编辑')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('给Ta取个名字吧~')).toHaveValue('');
    expect(screen.getByText('点击上传图片')).toBeInTheDocument();
    const boy = screen.getByRole('button', { name: '男' });
    const girl = screen.getByRole('button', { name: '女' });
    // The selected toggle uses the "pre" image and the other one "nor", so both pictures must
    // change after the click.
    expect(boy.querySelector('img')).toHaveAttribute(
      'src',
      imageAsset('images/web2x_btn_boy_pre.png'),
    );
    fireEvent.click(girl);
    expect(girl).toHaveAttribute('aria-pressed', 'true');
    expect(girl.querySelector('img')).toHaveAttribute(
      'src',
      imageAsset('images/web2x_btn_girl_pre.png'),
    );
    expect(boy.querySelector('img')).toHaveAttribute(
      'src',
      imageAsset('images/web2x_btn_boy_nor.png'),
    );
    // Name and avatar are both missing here; the name is checked first, so exactly one toast is
    // expected.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(services.toasts).toEqual([{ kind: 'center', text: NAME_EMPTY }]);
  });
});
