/*
 * Renders the reader's list in jsdom and checks which widget each item type produces, which edit
 * buttons appear, and what a tap on a picture or sound does. Items come from a small factory, and
 * effects are read from two shared records: the audio log for sounds and the navigator's top route
 * for pictures. Both outlive a single render, so they are reset around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { BuildConfig } from '@/common/BuildConfig';
import { DramaItem } from '@/modules/read/drama';
import { RoleInfo } from '@/modules/read/role_info';
import { audioLog } from '@/platform/audioPlayer';
import { AppNavigator } from '@/router/Navigator';
import { settle } from '@/test/settle';

import { DramaListView } from './DramaListView';

/**
 * Only the dialogue and image types (1, 5, 6, 7) get a speaker; narration and sound rows are drawn
 * from content and title alone.
 */
function item(type: number, content = `内容${type}`, title?: string): DramaItem {
  const it = new DramaItem().fromJson({ type, content, content_id: type });
  if (title) it.title = title;
  if ([1, 5, 6, 7].includes(type)) {
    it.roleInfo = new RoleInfo().fromJson({ role_id: 9, name: '小雪', avatar: 'r.png' });
  }
  return it;
}

function list(items: DramaItem[], options: { preview?: boolean; isMute?: boolean } = {}) {
  return render(
    <DramaListView
      items={items}
      count={items.length}
      isMute={options.isMute ?? false}
      preview={options.preview ?? true}
      listRef={() => {}}
    />,
  );
}

// jsdom lays nothing out: the list's box gets a phone's height so that its rows are drawn.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// The size getters were replaced on the prototype that all elements share, so they are put back
// once the last test is done.
afterAll(() => vi.restoreAllMocks());

beforeEach(() => {
  // Without this, plays logged by an earlier test would show up in the exact comparison of
  // `plays`.
  audioLog.clear();
  audioLog.forcedResult = 1;
});
afterEach(() => {
  audioLog.forcedResult = null;
  AppNavigator.reset();
});

describe('DramaListView', () => {
  it.each<[number, string | null]>([
    [1, 'text-dialogue'],
    [5, 'text-dialogue'],
    [6, 'image-dialogue'],
    [7, 'image-dialogue'],
    [2, 'read-aside'],
    [3, 'read-aside-image'],
    [4, 'read-sound'],
    [999, null],
    [42, null],
  ])('draws a type %i item as %s', (type, testId) => {
    const { container } = list([item(type)]);
    // The row's wrapper is drawn for an unknown type too; it is just left empty, so indexes still
    // match the items.
    const row = container.querySelector('[data-index="0"]')!;
    if (testId) expect(row.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
    else expect(row).toBeEmptyDOMElement();
  });

  it.each([true, false])(
    'hides the edit button of dialogue lines only in preview (%s); image lines keep theirs',
    (preview) => {
      // One text line and one image line: in preview only the image line's button is left (1),
      // otherwise both are (2). Rows follow item order, so the last button belongs to the image
      // line in either case.
      list([item(1), item(6)], { preview });
      const edits = screen.queryAllByRole('button', { name: '编辑' });
      expect(edits).toHaveLength(preview ? 1 : 2);
      expect(edits[edits.length - 1].closest('[data-testid="image-dialogue"]')).not.toBeNull();
    },
  );

  it.each([
    ['scene/a.png', `${BuildConfig.imageBase}scene/a.png`],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('shows the narration image %s from %s and opens it full screen', (content, url) => {
    // A relative path gets the image base in front, while a full http or https address is used as
    // it is.
    list([item(3, content)]);
    const button = screen.getByRole('button', { name: '查看图片' });
    expect(button.querySelector('img')).toHaveAttribute('src', url);
    fireEvent.click(button);
    expect(AppNavigator.top?.kind).toBe('fade');
  });

  it('shows the default picture for a narration image without content and opens nothing', () => {
    list([item(3, '')]);
    // Without an address the picture sits in a plain box under the same test id instead of a
    // button, so there is nothing to tap.
    expect(screen.queryByRole('button', { name: '查看图片' })).toBeNull();
    const img = screen.getByTestId('read-aside-image').querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/images\/default_image\.png$/);
  });

  it.each<[string, boolean, string | null]>([
    ['demo/rain.wav', false, `${BuildConfig.soundBase}demo/rain.wav`],
    ['https://cdn.test/a.wav', false, 'https://cdn.test/a.wav'],
    ['demo/rain.wav', true, null],
    ['', false, null],
  ])(
    'a tap on the sound %j (muted: %s) plays %s on the list player',
    async (content, isMute, url) => {
      // The title is the label on the pill and the content is the address to play. Muting stops
      // the tap before an address is built, and empty content yields none, so both leave the log
      // empty.
      list([item(4, content, '下雨')], { isMute });
      const pill = screen.getByTestId('read-sound');
      expect(pill).toHaveTextContent('下雨');
      fireEvent.click(pill);
      // Pending promises run before the log is read, so a play that started late would also be
      // caught in the cases that expect none.
      await settle();
      expect(audioLog.plays).toEqual(url ? [{ player: 'list', url, result: 1 }] : []);
    },
  );
});
