/*
 * Tests the action bar alone and inside the item views that open it. Rendered alone, it has its
 * size and buttons compared per type; inside a view, the tests tap the edit button, pick an entry
 * or tap beside the bar, and check what reaches the callback and what the page looks like by then.
 * The sound pill has a callback of its own and is checked apart.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';

import { DramaItem } from '@/modules/read/drama';

import { AsideTextWidget } from './AsideTextWidget';
import { EditorWidget } from './EditorWidget';
import { SoundWidget } from './SoundWidget';

function item(type: number): DramaItem {
  const it = new DramaItem();
  it.type = type;
  it.content = '旁白文字';
  it.title = '雨声';
  return it;
}

describe('EditorWidget', () => {
  // Type 4 is the sound: it loses 修改 and gets the 116 width, while type 2 keeps all three buttons
  // at 168.
  it.each([
    [2, 168, ['删除', '插入', '修改']],
    [4, 116, ['删除', '插入']],
  ])('for type %i is %i wide with %j', (type, width, texts) => {
    render(<EditorWidget item={item(type)} onAction={() => {}} />);
    const bar = screen.getByRole('menu');
    expect(bar).toHaveStyle({ width: `${width}px`, height: '33px' });
    expect(
      within(bar)
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(texts);
  });

  it.each([
    ['删除', 1],
    ['插入', 2],
    ['修改', 3],
  ])('an item view reports %s as %i after the popup has closed', (text, code) => {
    // Starts as null so that a callback that never ran cannot pass for a closed popup.
    let popupOpenAtCall: boolean | null = null;
    const onAction = vi.fn(() => {
      popupOpenAtCall = screen.queryByRole('menu') !== null;
    });
    render(<AsideTextWidget item={item(2)} onAction={onAction} />);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getByRole('menuitem', { name: text }));
    expect(onAction).toHaveBeenCalledWith(code);
    expect(popupOpenAtCall).toBe(false);
  });

  it('closes the popup without an action on a tap beside it', () => {
    const onAction = vi.fn();
    render(<SoundWidget item={item(4)} onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    // The overlay itself has to be the target: a click inside the bar stops there and does not
    // reach the overlay's closing handler.
    fireEvent.click(document.querySelector('.item-edit-popup')!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('narration takes the keyboard away before reporting', () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    let focusedAtCall = true;
    render(
      <AsideTextWidget
        item={item(2)}
        onAction={() => {
          focusedAtCall = document.activeElement === field;
        }}
      />,
    );
    // `fireEvent.click` sends just the click and moves no focus, so the field can lose it here
    // only through the blur in `AsideEditButton`.
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '插入' }));
    expect(focusedAtCall).toBe(false);
    field.remove();
  });

  it('a sound pill plays through its callback', () => {
    const onPlaySound = vi.fn();
    render(<SoundWidget item={item(4)} onPlaySound={onPlaySound} />);
    fireEvent.click(screen.getByRole('button', { name: '雨声' }));
    expect(onPlaySound).toHaveBeenCalledTimes(1);
  });
});
