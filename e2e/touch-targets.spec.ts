/*
 * Checks on a set of phone screens that the listed controls answer taps over at least 44 × 44 CSS
 * pixels while keeping their drawn size, and that chosen neighbours' hit areas do not overlap.
 * TARGETS pairs a screen with its controls, and the loop after it turns each pair into one test.
 * That test opens the screen, probes its controls with measure and keeps the hit boxes by name;
 * only then does it compare neighbours, because apartFrom may name a control listed later. The
 * last test makes a real tap beside the login screen's agreement box.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import type { PhoneScreen } from './phoneScreens';
import {
  CHANGE_NAME,
  CHAPTERS,
  COMMENTS,
  CREATE_PAGE,
  CREATION_TAB,
  EARLY_COMPOSER,
  EDITOR,
  HOME,
  LOGIN,
  PHONE_CODE,
  READER,
  ROLE_MANAGER,
  ROLE_PICKER,
} from './phoneScreens';
import { composer, shot } from './support';

/** A box in CSS pixels of the viewport. */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The hit area of `target`, as `elementFromPoint` answers: from the centre of its drawn box it
 * walks outwards in half pixels along each axis while the answer is the target or inside it,
 * then checks that the corners of that box answer the same. Also gives the drawn box.
 */
async function measure(target: Locator): Promise<{ drawn: Box; hit: Box; corners: boolean }> {
  // elementFromPoint answers null outside the viewport, so a control below the fold would measure
  // as having no hit area. The scroll must come before the rectangle is read, since both use
  // viewport coordinates.
  await target.scrollIntoViewIfNeeded();
  // All probing runs in one synchronous evaluate, so the layout cannot shift between two points of
  // the same measurement.
  return target.evaluate((el) => {
    const step = 0.5;
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const inside = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      // A child such as an icon counts as the target, because a tap on it bubbles up to the
      // control. Anything else lying on top ends the area there.
      return at !== null && (at === el || el.contains(at));
    };
    // Counts half-pixel steps from the centre until the first point that fails, so a gap ends the
    // walk even if the target answers again further out. The limit of 200 steps caps each
    // direction at 100 px: a control 366 px wide reports at most 200.5 px around its centre.
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 200 && inside(cx + dx * (n + 1) * step, cy + dy * (n + 1) * step)) n++;
      return n * step;
    };
    // The right and bottom edges are exclusive, hence the added step. For an area from 0 to 44 the
    // centre is 22: leftwards 44 steps answer, down to 0, and rightwards 43, up to 43.5, so the
    // box is 0 to 43.5 + 0.5 and its width comes out as 44.
    const hit = {
      left: cx - reach(-1, 0),
      right: cx + reach(1, 0) + step,
      top: cy - reach(0, -1),
      bottom: cy + reach(0, 1) + step,
    };
    // The walk covers only the two axes, so a cross-shaped area would pass on width and height
    // alone. The exclusive edges are pulled back one step to probe the last points that answered.
    const corners = [
      [hit.left, hit.top],
      [hit.right - step, hit.top],
      [hit.left, hit.bottom - step],
      [hit.right - step, hit.bottom - step],
    ].every(([x, y]) => inside(x, y));
    const drawn = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    return { drawn, hit, corners };
  });
}

/**
 * Strict comparisons let two areas share an edge: one ending at x = 100 and one starting at 100 do
 * not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The name is also the key under which the hit box is stored, so it must be unique within its
 * screen, and apartFrom must repeat the name of another entry of the same screen exactly.
 */
type Target = {
  /** What the control is, for the failure message. */
  name: string;
  /**
   * Has to match a single element, since Playwright's strict mode makes measure throw on several;
   * that is why many entries end in first() or last().
   */
  find: (page: Page) => Locator;
  /** The drawn width and height, which the hit area must leave as they were. */
  drawn: [number, number];
  /** A neighbour whose hit area this one's must not cover. */
  apartFrom?: string;
};

const screen = (page: Page) => page.locator('ion-app, #root').first();

/**
 * The composer, once its list has ended its glide to the end after opening: measuring during
 * the glide would race the rows moving under the pointer.
 */
const SETTLED_COMPOSER: PhoneScreen = {
  name: EARLY_COMPOSER.name,
  open: async (page) => {
    await EARLY_COMPOSER.open(page);
    const list = composer(page).locator('.init-content-page__list');
    // Still for 0.2 s. The glide starts on the frame after the items came (which `open` has
    // waited for); it does not move when the pictures had not grown the list yet.
    const tops: number[] = [];
    // Passes once the last three scroll positions are equal. Readings of 0, 300, 420, 420, 420
    // pass at the fifth. The array lives outside the callback because each poll calls it afresh.
    await expect
      .poll(
        async () => {
          tops.push(await list.evaluate((el) => el.scrollTop));
          const [a, b, c] = tops.slice(-3);
          return tops.length >= 3 && a === b && b === c;
        },
        { intervals: [100], timeout: 10_000 },
      )
      .toBe(true);
  },
};

/** The 取消/确定 pair of the composer's editor row of `kind` (6 dialogue, 7 narration). */
const editorButton = (kind: number, name: '取消' | '确定') => (page: Page) =>
  composer(page).locator(`[data-kind="${kind}"]`).first().getByRole('button', { name });

/**
 * Each screen may appear once, as its name becomes the test title. The drawn sizes are CSS pixels,
 * so a deliberate styling change to a control has to be carried over here.
 */
const TARGETS: [PhoneScreen, Target[]][] = [
  [
    HOME,
    [
      { name: 'feed tab', find: (p) => p.getByRole('tab', { name: '推荐' }), drawn: [56, 30] },
      { name: 'feed tab 2', find: (p) => p.getByRole('tab', { name: '最新' }), drawn: [56, 30] },
    ],
  ],
  [
    READER,
    [
      { name: 'sound', find: (p) => p.getByRole('button', { name: '声音' }), drawn: [22, 44] },
      {
        name: 'day/night',
        find: (p) => p.getByRole('button', { name: '日夜间' }),
        drawn: [22, 44],
      },
      { name: 'comments', find: (p) => p.getByRole('button', { name: '评论' }), drawn: [34, 44] },
      { name: 'like', find: (p) => p.getByRole('button', { name: '点赞' }), drawn: [34, 44] },
    ],
  ],
  [
    COMMENTS,
    [
      {
        name: 'avatar',
        find: (p) => p.locator('.comment-item__avatar').first(),
        drawn: [28, 28],
        apartFrom: 'nickname',
      },
      {
        name: 'nickname',
        find: (p) => p.locator('.comment-item__nickname').first(),
        drawn: [26, 16],
        apartFrom: 'avatar',
      },
    ],
  ],
  [
    EDITOR,
    [
      {
        name: 'narration edit',
        find: (p) =>
          p.locator('.aside-row .item-edit-button, .sound-row .item-edit-button').first(),
        drawn: [15, 15],
      },
      {
        name: 'dialogue edit',
        find: (p) => p.locator('.dialogue-row .item-edit-button').first(),
        drawn: [27.5, 27.5],
      },
      {
        name: 'picture',
        // Names match as substrings by default; exact keeps other buttons whose name merely
        // contains this text out of the match.
        find: (p) => p.getByRole('button', { name: '图片', exact: true }),
        drawn: [22, 22],
        apartFrom: 'role manage',
      },
      {
        name: 'role manage',
        find: (p) => p.getByRole('button', { name: '角色管理' }),
        drawn: [22, 22],
        apartFrom: 'picture',
      },
      { name: 'tab 对话', find: (p) => p.getByRole('tab', { name: '对话' }), drawn: [56, 35] },
      {
        name: 'tab 旁白声音',
        find: (p) => p.getByRole('tab', { name: '旁白声音' }),
        drawn: [84, 35],
      },
      { name: '下一步', find: (p) => p.getByRole('button', { name: '下一步' }), drawn: [45, 30] },
      {
        name: 'line avatar',
        find: (p) => p.locator('[data-testid="text-dialogue"] .dialogue-row__avatar').last(),
        drawn: [40, 40],
      },
      {
        name: 'picture line avatar',
        find: (p) => p.locator('[data-testid="image-dialogue"] .dialogue-row__avatar').first(),
        drawn: [40, 40],
      },
    ],
  ],
  [
    SETTLED_COMPOSER,
    [
      { name: '保存', find: (p) => p.getByRole('button', { name: '保存' }), drawn: [38, 18] },
      { name: 'tab 文字', find: (p) => p.getByRole('tab', { name: '文字' }), drawn: [56, 35] },
      {
        name: 'line 取消',
        find: editorButton(6, '取消'),
        drawn: [23, 23],
        apartFrom: 'line 确定',
      },
      {
        name: 'line 确定',
        find: editorButton(6, '确定'),
        drawn: [23, 23],
        apartFrom: 'line 取消',
      },
      {
        name: 'narration 取消',
        find: editorButton(7, '取消'),
        drawn: [23, 23],
        apartFrom: 'narration 确定',
      },
      {
        name: 'narration 确定',
        find: editorButton(7, '确定'),
        drawn: [23, 23],
        apartFrom: 'narration 取消',
      },
      {
        name: '管理',
        find: (p) => composer(p).getByRole('button', { name: '管理' }),
        drawn: [46, 23],
      },
      {
        name: 'first item edit',
        find: (p) => composer(p).locator('.init-edit-icon').first(),
        drawn: [25, 25],
      },
    ],
  ],
  [
    CREATION_TAB,
    [
      {
        name: '新建单篇',
        find: (p) => p.getByRole('button', { name: '新建单篇' }),
        drawn: [366, 27],
        apartFrom: 'first work',
      },
      {
        name: 'first work',
        find: (p) => p.locator('.editable-drama-list-widget__row-main').first(),
        drawn: [344, 90],
        apartFrom: '新建单篇',
      },
      {
        name: 'first work 更多',
        // Overlap is symmetric, so naming the neighbour on one side is enough; 新建单篇 uses its
        // single apartFrom for the first work.
        find: (p) => p.getByRole('button', { name: '更多' }).first(),
        drawn: [46, 47],
        apartFrom: '新建单篇',
      },
    ],
  ],
  [
    CREATE_PAGE,
    [
      { name: 'tab 自定义', find: (p) => p.getByRole('tab', { name: '自定义' }), drawn: [74, 35] },
      {
        name: 'role cell',
        find: (p) => p.locator('.create-page button.roles-box__cell').first(),
        drawn: [40, 57],
      },
    ],
  ],
  [
    CHANGE_NAME,
    [{ name: '完成', find: (p) => p.getByRole('button', { name: '完成' }), drawn: [40, 32] }],
  ],
  [
    ROLE_MANAGER,
    [{ name: '管理', find: (p) => p.getByRole('button', { name: '管理' }), drawn: [30, 44] }],
  ],
  [
    PHONE_CODE,
    [
      {
        name: '已有账号，去登录',
        find: (p) => p.getByRole('button', { name: '已有账号，去登录' }),
        drawn: [128, 32],
      },
    ],
  ],
  [
    ROLE_PICKER,
    [
      { name: '下一步', find: (p) => p.getByRole('button', { name: '下一步' }), drawn: [42, 16] },
      {
        name: '左边角色',
        find: (p) => p.getByRole('button', { name: '左边角色' }),
        drawn: [68, 28],
      },
      {
        name: '右边角色',
        find: (p) => p.getByRole('button', { name: '右边角色' }),
        drawn: [68, 28],
      },
      { name: 'tab 自定义', find: (p) => p.getByRole('tab', { name: '自定义' }), drawn: [82, 35] },
      { name: 'tab 角色库', find: (p) => p.getByRole('tab', { name: '角色库' }), drawn: [82, 35] },
    ],
  ],
  [
    CHAPTERS,
    [
      { name: 'sort', find: (p) => p.locator('.chapter-list__sort'), drawn: [54, 17] },
      {
        name: 'chapter edit',
        find: (p) => p.locator('.chapter-row__edit').first(),
        drawn: [27, 32],
      },
    ],
  ],
  [
    LOGIN,
    [
      {
        name: 'password eye',
        find: (p) => p.getByRole('button', { name: '显示密码' }),
        drawn: [32, 32],
      },
      {
        name: 'agreement box',
        // The box's label holds the hit area; a tap on it checks the box.
        find: (p) => p.locator('label:has(> input[type=checkbox])'),
        drawn: [16, 16],
        apartFrom: '和儿童隐私政策',
      },
      {
        name: '用户协议、',
        find: (p) => p.getByRole('button', { name: '用户协议、' }),
        drawn: [60, 18],
      },
      {
        name: '和儿童隐私政策',
        find: (p) => p.getByRole('button', { name: '和儿童隐私政策' }),
        drawn: [84, 18],
        apartFrom: 'agreement box',
      },
      {
        name: '快速注册',
        find: (p) => p.getByRole('button', { name: '快速注册' }),
        drawn: [56, 16],
        apartFrom: '注册',
      },
      {
        name: '注册',
        // Without exact, 注册 would also match 快速注册, and the locator would fail for finding two
        // buttons.
        find: (p) => p.getByRole('button', { name: '注册', exact: true }),
        drawn: [50, 50],
        apartFrom: '快速注册',
      },
    ],
  ],
];

for (const [phoneScreen, targets] of TARGETS) {
  test(`${phoneScreen.name}: every listed control answers taps 44 × 44 around it`, async ({
    page,
  }) => {
    await phoneScreen.open(page);
    await expect(screen(page)).toBeVisible();
    // Returns at once when SHOTS_DIR is unset, so it is no substitute for waiting: a screen's open
    // has to leave the controls at rest.
    await shot(page, `touch-${phoneScreen.name}`);
    // The boxes are viewport coordinates, so comparing two of them presumes that no scrolling
    // happened between their measurements.
    const hits = new Map<string, Box>();
    for (const target of targets) {
      const { drawn, hit, corners } = await measure(target.find(page));
      const at = `${target.name}: drawn ${JSON.stringify(drawn)}, hit ${JSON.stringify(hit)}`;
      // With precision 0 the difference must stay below 0.5 px: a listed 27.5 accepts 27.2 but not
      // 28.
      expect(drawn.right - drawn.left, at).toBeCloseTo(target.drawn[0], 0);
      expect(drawn.bottom - drawn.top, at).toBeCloseTo(target.drawn[1], 0);
      // A nickname drawn 16 px high therefore needs 28 px of extra height from its hit area, 14 px
      // above and below if it is centred.
      expect(hit.right - hit.left, at).toBeGreaterThanOrEqual(44);
      expect(hit.bottom - hit.top, at).toBeGreaterThanOrEqual(44);
      expect(corners, at).toBe(true);
      hits.set(target.name, hit);
    }
    for (const target of targets) {
      if (!target.apartFrom) continue;
      const mine = hits.get(target.name)!;
      // A misspelt apartFrom gives undefined here, and overlaps then throws instead of skipping
      // the pair.
      const theirs = hits.get(target.apartFrom)!;
      expect(overlaps(mine, theirs), `${target.name} covers ${target.apartFrom}`).toBe(false);
    }
  });
}

// page.touchscreen needs a browser context with touch enabled. It taps bare coordinates without
// scrolling, so the box must already be in view.
test('login: a tap beside the agreement box, inside its hit area, checks the box', async ({
  page,
}) => {
  await LOGIN.open(page);
  const box = page.getByRole('checkbox', { name: '同意协议' });
  const drawn = (await box.boundingBox())!;
  // Rules out a false pass: had the box started out checked, a tap that hit nothing would still
  // satisfy the final expectation.
  await expect(box).not.toBeChecked();
  // Left of the drawn box and above it, where only the label's hit box answers.
  await page.touchscreen.tap(drawn.x - 12, drawn.y - 8);
  // If the 44 px area is centred on the 16 px box, it reaches 14 px beyond each side, so a tap 12
  // px left and 8 px above falls within it.
  await expect(box).toBeChecked();
});
