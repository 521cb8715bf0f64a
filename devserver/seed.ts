/**
 * The demo world the stand-in starts from and returns to on reset: users, the role library,
 * custom roles, tags, serialized works with chapters, single works and drafts with items of
 * every content type, sound categories, comments and banners, plus the list of demo pictures
 * and sounds it generates. Ids are fixed so that tests and screens can name them.
 */
import type { PictureKind } from './media.ts';
import type {
  CharacterRow,
  CustomRoleRow,
  DramaRow,
  GroupRow,
  ItemRow,
  RoleRow,
  Side,
  State,
} from './model.ts';
import { ORIGIN_TOKEN, takeId } from './model.ts';
import { passwordForm } from './signing.ts';

/** The signed-in demo author. */
export const SEED_USER = { userId: 10001, phone: '13800000000', password: '123456' } as const;
/** A second author whose works the first one reads. */
export const SEED_OTHER_USER = { userId: 10002, phone: '13900000000', password: '123456' } as const;
/** A demo author whose single work keeps its media as absolute addresses. */
export const SEED_DEMO_AUTHOR = {
  userId: 10003,
  phone: '13600000000',
  password: '123456',
} as const;
/** The SMS code that "get_verified" sends to every number. */
export const SEED_SMS_CODE = '123456';

/** Dramas by purpose. */
export const SEED_DRAMAS = {
  /** Serialized work 201, chapters 1 and 2 (user 10001). */
  groupChapter1: 101,
  groupChapter2: 102,
  /** Serialized work 202, chapters 1 and 2 (user 10002). */
  otherChapter1: 103,
  otherChapter2: 104,
  /** Published single work of user 10001 with items of every type. */
  single: 105,
  /** Published single work of user 10002. */
  otherSingle: 106,
  /** Draft of user 10001 with items of every type. */
  draft: 107,
  /** Draft of user 10001 with roles and no items. */
  emptyDraft: 108,
  /** Published single work of user 10003, its narration image and a sound as absolute addresses. */
  absoluteMedia: 109,
} as const;

/**
 * These ids are not looked up. They match because createSeedState creates its first three groups
 * in this order from a counter that starts at 201, so a group inserted earlier would shift them.
 */
export const SEED_GROUPS = { mine: 201, other: 202, mineEmpty: 203 } as const;

/** The two demo authors of the feed's volume (groups 204 on, chapters 109 on). */
export const SEED_FEED_AUTHORS = [10003, 10004] as const;

/** The feed's volume: title, tags and view count of each work, one to three chapters each. */
const FEED_WORKS: [title: string, tagIds: string[], viewNum: number][] = [
  ['星河旅店', ['12'], 52000],
  ['午夜列车', ['12', '13'], 31000],
  ['猫咪侦探社', ['13', '14'], 18800],
  ['风铃小镇', ['12', '14'], 9999],
  ['魔法学徒', ['12', '11'], 15000],
  ['失落的地图', ['12'], 8600],
  ['月光图书馆', ['12'], 7200],
  ['龙与少年', ['12'], 6400],
  ['海边的来信', ['12', '14'], 5900],
  ['时间当铺', ['12', '13'], 5100],
  ['雪国来客', ['12'], 4700],
  ['镜中人', ['12', '13'], 4300],
  ['云端花园', ['12'], 3900],
  ['夏日社团', ['11', '12'], 3500],
  ['迷雾森林', ['12'], 3100],
  ['机械之心', ['12'], 2800],
  ['樱花坂', ['11'], 2500],
  ['便利店夜班', ['14'], 2200],
  ['天台约定', ['11'], 1900],
  ['老街故事', ['14'], 1600],
  ['第七个房间', ['13'], 1300],
  ['转学生', ['11'], 1000],
  ['冬日食堂', ['14'], 700],
  ['消失的同桌', ['11', '13'], 400],
];

/** Time of the seeded world: 2024-05-01 10:00 in China. */
const T0 = Date.UTC(2024, 4, 1, 2, 0, 0);
/**
 * Turns an offset in minutes into a timestamp in milliseconds. Negative offsets lie before the
 * seeded moment: minutes(-60) is one hour earlier, and minutes(-60 * 24 * 10) is ten days earlier.
 */
const minutes = (n: number) => T0 + n * 60_000;

/**
 * The recipe a demo picture is drawn from, with its size in pixels. Only the recipe is kept here,
 * not the image bytes.
 */
export interface PictureSpec {
  kind: PictureKind;
  width: number;
  height: number;
  hue: number;
}

/**
 * The recipe of a demo sound. For the library sounds, seconds equals the length that the sound row
 * reports.
 */
export interface SoundSpec {
  seconds: number;
  notes: number[];
}

/** Demo pictures by their key on the image base ("m/..." keys are the default images). */
export const SEED_PICTURES: Record<string, PictureSpec> = {};
/** Demo sounds by their address relative to the sound base. */
export const SEED_SOUNDS: Record<string, SoundSpec> = {};

/**
 * Registers the recipe and returns the key, so a row literal can name its picture and make it
 * available in one expression. Registering a key again replaces its recipe, which changes nothing
 * when the world is rebuilt from the same values.
 */
function picture(key: string, kind: PictureKind, hue: number): string {
  // The size depends on the kind alone: a figure is 120 by 360, while a cover and a scene are both
  // 300 by 200.
  const size = {
    avatar: [96, 96],
    figure: [120, 360],
    cover: [300, 200],
    scene: [300, 200],
  }[kind];
  SEED_PICTURES[key] = { kind, width: size[0], height: size[1], hue };
  return key;
}

/**
 * Works like picture, for sounds: it records the recipe under the address and returns that address
 * for use in a row or an item.
 */
function sound(url: string, seconds: number, notes: number[]): string {
  SEED_SOUNDS[url] = { seconds, notes };
  return url;
}

// No seeded row refers to this key or the next two, so they are registered by hand here.
SEED_PICTURES['m/velloraShop/images/head.png'] = {
  kind: 'avatar',
  width: 96,
  height: 96,
  hue: 210,
};
// Written out directly because its size of 375 by 250 differs from the 300 by 200 that picture
// gives every cover.
SEED_PICTURES['m/velloraDrama/images/tqo_mrt_750.png'] = {
  kind: 'cover',
  width: 375,
  height: 250,
  hue: 350,
};
SEED_PICTURES['demo/animate.png'] = { kind: 'scene', width: 200, height: 200, hue: 30 };

/**
 * The slug and hue only serve to make the two pictures of each role and are removed before the row
 * is stored. The ids 302 to 305 must stay present, because the feed works pick their left-side
 * role from that range by arithmetic.
 */
const LIBRARY: (Omit<CharacterRow, 'avatar' | 'titleThumb'> & { slug: string; hue: number })[] = [
  {
    characterId: 301,
    slug: 'ali',
    name: '阿栗',
    sex: 2,
    desc: '栗子塔的新住户，好奇心旺盛。',
    position: 'right',
    hue: 20,
  },
  {
    characterId: 302,
    slug: 'xiaoxue',
    name: '小雪',
    sex: 2,
    desc: '爱笑的同班同学，总带着一把伞。',
    position: 'left',
    hue: 200,
  },
  {
    characterId: 303,
    slug: 'mobai',
    name: '墨白',
    sex: 1,
    desc: '话不多的学长，喜欢看星星。',
    position: 'left',
    hue: 260,
  },
  {
    characterId: 304,
    slug: 'tangtang',
    name: '糖糖',
    sex: 2,
    desc: '甜点店老板的女儿。',
    position: 'left',
    hue: 330,
  },
  {
    characterId: 305,
    slug: 'laoshi',
    name: '林老师',
    sex: 1,
    desc: '严厉但温柔的班主任。',
    position: 'left',
    hue: 120,
  },
  {
    characterId: 306,
    slug: 'aming',
    name: '阿明',
    sex: 1,
    desc: '住在塔顶的少年。',
    position: 'right',
    hue: 50,
  },
];

/**
 * The first two belong to user 10001 and the last to user 10002, so the signed-in author's own
 * list holds two. New custom roles are numbered from 804, which must stay above the ids used here.
 */
const CUSTOM: (Omit<CustomRoleRow, 'avatar' | 'createdAt'> & { slug: string; hue: number })[] = [
  {
    characterId: 801,
    userId: 10001,
    slug: 'cat',
    name: '橘猫',
    sex: 1,
    desc: '塔下的流浪猫。',
    hue: 35,
  },
  { characterId: 802, userId: 10001, slug: 'tongzhuo', name: '同桌', sex: 2, desc: '', hue: 170 },
  { characterId: 803, userId: 10002, slug: 'youchai', name: '邮差', sex: 1, desc: '', hue: 0 },
];

/**
 * Serialized works refer to a tag by its tagId, such as '11', and not by its id, such as '1'.
 */
const TAGS = [
  { id: '1', tagId: '11', tagName: '校园', hue: 100 },
  { id: '2', tagId: '12', tagName: '奇幻', hue: 280 },
  { id: '3', tagId: '13', tagName: '悬疑', hue: 230 },
  { id: '4', tagId: '14', tagName: '日常', hue: 40 },
];

/**
 * Items of type 4 name these sounds by musicId written as text, so removing or renumbering one
 * breaks the items that use it. The slug becomes the address, and the notes go only into the sound
 * recipe.
 */
const MUSIC = [
  {
    categoryId: 1,
    title: '环境',
    sounds: [
      { musicId: 61, title: '下雨', slug: 'rain', length: 3, notes: [220, 247, 220] },
      { musicId: 62, title: '钟声', slug: 'bell', length: 2, notes: [784, 659] },
      { musicId: 63, title: '脚步', slug: 'steps', length: 2, notes: [110, 0, 110, 0] },
    ],
  },
  {
    categoryId: 2,
    title: '情绪',
    sounds: [
      { musicId: 64, title: '欢快', slug: 'happy', length: 3, notes: [523, 659, 784, 1047] },
      { musicId: 65, title: '紧张', slug: 'tense', length: 2, notes: [147, 156, 147, 156] },
    ],
  },
  {
    categoryId: 3,
    title: '提示',
    sounds: [
      { musicId: 66, title: '叮咚', slug: 'dingdong', length: 1, notes: [880, 698] },
      { musicId: 67, title: '敲门', slug: 'knock', length: 1, notes: [196, 0, 196] },
    ],
  },
];

/** Builds a fresh copy of the seeded world. */
export function createSeedState(): State {
  // Filled in two steps: rows that stand alone are built in this literal, while groups, dramas,
  // roles, items and comments start empty and are added below, because they take ids from nextId
  // and refer to one another.
  const state: State = {
    users: [
      {
        userId: SEED_USER.userId,
        phone: SEED_USER.phone,
        passwordForm: passwordForm(SEED_USER.password),
        nickname: '栗子',
        avatar: picture('demo/user/lizi.png', 'avatar', 25),
        velloraId: '880001',
        sex: '2',
        intro: '在栗子塔写故事的人。',
        createdAt: minutes(-60 * 24 * 30),
      },
      {
        userId: SEED_OTHER_USER.userId,
        phone: SEED_OTHER_USER.phone,
        passwordForm: passwordForm(SEED_OTHER_USER.password),
        nickname: '小橙',
        avatar: picture('demo/user/xiaocheng.png', 'avatar', 45),
        velloraId: '880002',
        sex: '1',
        intro: '',
        createdAt: minutes(-60 * 24 * 20),
      },
      {
        userId: SEED_DEMO_AUTHOR.userId,
        phone: SEED_DEMO_AUTHOR.phone,
        passwordForm: passwordForm(SEED_DEMO_AUTHOR.password),
        nickname: '岚笺',
        avatar: picture('demo/user/lanjian.png', 'avatar', 280),
        velloraId: '880003',
        sex: '2',
        intro: '',
        createdAt: minutes(-60 * 24 * 15),
      },
    ],
    installations: [],
    characters: LIBRARY.map(({ slug, hue, ...c }) => ({
      ...c,
      avatar: picture(`demo/role/${slug}.png`, 'avatar', hue),
      titleThumb: picture(`demo/role/${slug}_full.png`, 'figure', hue),
    })),
    customRoles: CUSTOM.map(({ slug, hue, ...c }, i) => ({
      ...c,
      avatar: picture(`demo/custom/${slug}.png`, 'avatar', hue),
      createdAt: minutes(-600 + i),
    })),
    roles: [],
    dramas: [],
    items: {},
    groups: [],
    tags: TAGS.map(({ hue, ...t }) => ({
      ...t,
      tagImg: picture(`demo/tag/${t.tagId}.png`, 'scene', hue),
    })),
    musicCategories: MUSIC.map((c) => ({
      categoryId: c.categoryId,
      title: c.title,
      sounds: c.sounds.map((s) => ({
        musicId: s.musicId,
        title: s.title,
        length: s.length,
        url: sound(`demo/sound/${s.slug}.wav`, s.length, s.notes),
      })),
    })),
    comments: [],
    banners: [1, 2].map((n) => ({
      bannerId: String(n),
      objType: '13',
      objJumpType: '1',
      objName: n === 1 ? '栗子塔的秘密' : '雨夜来信',
      objImg: picture(`demo/banner/${n}.png`, 'cover', n * 90),
      objUrl: '',
      objId: String(n === 1 ? SEED_GROUPS.mine : SEED_GROUPS.other),
    })),
    grants: [],
    verifyCodes: {},
    forbiddenWords: ['违禁词', '禁止词'],
    nextId: {
      user: 10004,
      character: 804,
      role: 5001,
      drama: 101,
      item: 1001,
      group: 201,
      comment: 30001,
    },
  };

  // The id must exist in the library. The assertion only silences the type checker, and an unknown
  // id would fail as soon as bind reads the name.
  const character = (id: number) => state.characters.find((c) => c.characterId === id)!;
  const custom = (id: number) => state.customRoles.find((c) => c.characterId === id)!;

  // Adds a serialized work and returns its row, so that chapters can take the id from it. The id
  // comes from the counter, which makes the order of the calls part of the seed: the first gets
  // 201, the second 202.
  const group = (g: Omit<GroupRow, 'groupId' | 'likeUserIds'> & { likes?: number[] }): GroupRow => {
    // Takes likes out, so that it is stored only under likeUserIds and does not end up as an extra
    // field of the row.
    const { likes, ...rest } = g;
    const row: GroupRow = { groupId: state.nextId.group++, likeUserIds: likes ?? [], ...rest };
    state.groups.push(row);
    return row;
  };

  // Adds a drama under the next id, from 101 on, and fills in what the caller may leave out: no
  // likes, an empty author's note, and an update time equal to the creation time.
  const drama = (
    d: Omit<DramaRow, 'dramaId' | 'likeUserIds' | 'authorDesc' | 'category' | 'updatedAt'> & {
      likes?: number[];
      authorDesc?: string;
    },
  ): DramaRow => {
    // authorDesc has to be taken out as well. Left in rest, which is spread last, it could
    // overwrite the default with undefined.
    const { likes, authorDesc, ...rest } = d;
    const row: DramaRow = {
      dramaId: state.nextId.drama++,
      likeUserIds: likes ?? [],
      authorDesc: authorDesc ?? '',
      category: '',
      updatedAt: d.createdAt,
      ...rest,
    };
    state.dramas.push(row);
    return row;
  };

  // Copies a library or custom role into a drama as a row of its own, so later changes to the
  // source role do not reach it. The drama must already be in the state, because its creation time
  // is looked up here. Left-side roles are listed in the order they were bound.
  const bind = (dramaId: number, from: CharacterRow | CustomRoleRow, position: Side): RoleRow => {
    // Only library roles have a titleThumb, so testing for that field tells the two sources apart,
    // and a custom role gets null for both image fields. An empty description also becomes null,
    // as with custom role 803.
    const row: RoleRow = {
      roleId: state.nextId.role++,
      dramaId,
      name: from.name,
      avatar: from.avatar,
      sex: from.sex,
      image: 'titleThumb' in from ? from.titleThumb : null,
      desc: from.desc || null,
      characterId: from.characterId,
      position,
      isCopy: 1,
      jsonData: null,
      titleThumb: 'titleThumb' in from ? from.titleThumb : null,
      mtime: state.dramas.find((x) => x.dramaId === dramaId)!.createdAt,
      deleted: false,
    };
    state.roles.push(row);
    return row;
  };

  // One item in short form. The role is left out for narration, plain pictures and sounds, and the
  // stored roleId is then null.
  type Line = [type: number, content: string, role?: RoleRow];
  // Stores the given lines as the drama's complete item list, replacing any earlier one. The array
  // order is the display order.
  const write = (d: DramaRow, lines: Line[]) => {
    // Item ids run on across dramas, and the times are one second apart: the third line is stamped
    // 2000 ms after the drama's creation.
    const list: ItemRow[] = lines.map(([type, content, role], i) => ({
      contentId: state.nextId.item++,
      dramaId: d.dramaId,
      type,
      content,
      roleId: role?.roleId ?? null,
      createdAt: d.createdAt + i * 1000,
    }));
    // The key is the id as text, the same form itemsOf uses to read it.
    state.items[String(d.dramaId)] = list;
  };

  // Serialized work 201 of the demo author, two published chapters.
  const g201 = group({
    userId: SEED_USER.userId,
    title: '栗子塔的秘密',
    titleImage: picture('demo/cover/tower.png', 'cover', 20),
    desc: '搬进栗子塔的第一周，阿栗发现塔顶的钟每晚都会响十三下。',
    type: 0,
    tagIds: ['11', '12'],
    createdAt: minutes(-60 * 24 * 10),
    viewNum: 12800,
    likes: [SEED_OTHER_USER.userId],
  });
  // Second call, so this work gets 202, the id SEED_GROUPS.other names.
  const g202 = group({
    userId: SEED_OTHER_USER.userId,
    title: '雨夜来信',
    titleImage: picture('demo/cover/letter.png', 'cover', 220),
    desc: '每个下雨的夜晚，信箱里都会多出一封没有署名的信。',
    type: 0,
    tagIds: ['13'],
    createdAt: minutes(-60 * 24 * 8),
    viewNum: 356,
  });
  // Third call, giving 203. The returned row is not kept, because this work stays without
  // chapters.
  group({
    userId: SEED_USER.userId,
    title: '新的连载',
    titleImage: picture('demo/cover/new.png', 'cover', 150),
    desc: '还没有章节。',
    type: 0,
    tagIds: ['14'],
    createdAt: minutes(-60 * 24),
    viewNum: 0,
  });

  // The eight dramas from here on get 101 to 108 in order, and SEED_DRAMAS repeats those numbers
  // by hand. Insert new seeded dramas after the existing ones, or the constants will point at the
  // wrong work.
  const d101 = drama({
    userId: SEED_USER.userId,
    title: '初到栗子塔',
    titleImage: picture('demo/cover/ch1.png', 'cover', 10),
    isRelease: 1,
    groupId: g201.groupId,
    createdAt: minutes(-60 * 24 * 10),
    viewNum: 820,
    likes: [SEED_OTHER_USER.userId],
    authorDesc: '第一章，请多关照！',
  });
  // Created a day after the first chapter. chaptersOf sorts by that time, so this is what makes it
  // chapter two.
  const d102 = drama({
    userId: SEED_USER.userId,
    title: '塔顶的钟声',
    titleImage: picture('demo/cover/ch2.png', 'cover', 40),
    isRelease: 1,
    groupId: g201.groupId,
    createdAt: minutes(-60 * 24 * 9),
    viewNum: 410,
  });
  const d103 = drama({
    userId: SEED_OTHER_USER.userId,
    title: '第一封信',
    titleImage: picture('demo/cover/letter1.png', 'cover', 200),
    isRelease: 1,
    groupId: g202.groupId,
    createdAt: minutes(-60 * 24 * 8),
    viewNum: 120,
  });
  const d104 = drama({
    userId: SEED_OTHER_USER.userId,
    title: '雨停之前',
    titleImage: picture('demo/cover/letter2.png', 'cover', 240),
    isRelease: 1,
    groupId: g202.groupId,
    createdAt: minutes(-60 * 24 * 7),
    viewNum: 98,
  });
  // Group 0 marks a single work, which keeps it out of every serialized work's chapters.
  const d105 = drama({
    userId: SEED_USER.userId,
    title: '第一次见面',
    titleImage: picture('demo/cover/meet.png', 'cover', 300),
    isRelease: 1,
    groupId: 0,
    createdAt: minutes(-60 * 24 * 5),
    viewNum: 1500,
    likes: [SEED_OTHER_USER.userId],
    authorDesc: '一个关于避雨的小故事。',
  });
  const d106 = drama({
    userId: SEED_OTHER_USER.userId,
    title: '午后的猫',
    titleImage: picture('demo/cover/cat.png', 'cover', 35),
    isRelease: 1,
    groupId: 0,
    createdAt: minutes(-60 * 24 * 4),
    viewNum: 64,
  });
  // A release value of 2 makes it a draft, even though it has a cover, roles and items like a
  // finished work.
  const d107 = drama({
    userId: SEED_USER.userId,
    title: '未完成的故事',
    titleImage: picture('demo/cover/draft.png', 'cover', 180),
    isRelease: 2,
    groupId: 0,
    createdAt: minutes(-60 * 24 * 2),
    viewNum: 0,
  });
  // The barest state a drama can be in: no title, no cover and, further down, two roles but no
  // items.
  const d108 = drama({
    userId: SEED_USER.userId,
    title: '',
    titleImage: '',
    isRelease: 2,
    groupId: 0,
    createdAt: minutes(-60),
    viewNum: 0,
  });

  const rain = picture('demo/scene/rain.png', 'scene', 210);
  // Used by three works, so the key is kept in a variable and the picture is registered once.
  const umbrella = picture('demo/scene/umbrella.png', 'scene', 190);
  const tower = picture('demo/scene/tower.png', 'scene', 25);
  const stars = picture('demo/scene/stars.png', 'scene', 250);

  // Each drama's roles live in a block of their own, so short names such as ali can be declared
  // again for the next drama while meaning a different role row.
  {
    // The first roles bound in the seed, so this drama gets 5001, 5002 and 5003.
    const ali = bind(d105.dramaId, character(301), 'right');
    const xue = bind(d105.dramaId, character(302), 'left');
    const mo = bind(d105.dramaId, character(303), 'left');
    // Nine items that cover all seven types. Types 5 and 7 go to the right-side role, and types 1
    // and 6 to a left-side one. The '61' is a music id kept as text.
    write(d105, [
      [2, '放学后，栗子塔下起了小雨。'],
      [5, '有人在吗？', ali],
      [1, '我在这里！你也是来避雨的吗？', xue],
      [3, rain],
      [4, '61'],
      [6, umbrella, xue],
      [7, tower, ali],
      [1, '雨很快就会停的。', mo],
      [5, '那我们一起等吧。', ali],
    ]);
  }
  {
    // Receives role id 5004, which the repository test uses as a literal. Binding another role
    // before this line would shift it.
    const ali = bind(d107.dramaId, character(301), 'right');
    const tang = bind(d107.dramaId, character(304), 'left');
    const cat = bind(d107.dramaId, custom(801), 'left');
    write(d107, [
      [2, '甜点店的门铃响了。'],
      [4, '66'],
      [1, '欢迎光临！今天想吃点什么？', tang],
      [5, '一块栗子蛋糕，谢谢。', ali],
      [3, stars],
      [6, umbrella, cat],
      [7, tower, ali],
      [1, '喵～', cat],
    ]);
  }
  // Only roles are bound here and nothing is written, so the state has no item entry for this
  // drama until itemsOf creates an empty one on first reading.
  bind(d108.dramaId, character(301), 'right');
  bind(d108.dramaId, character(302), 'left');
  {
    const ali = bind(d101.dramaId, character(301), 'right');
    const mo = bind(d101.dramaId, character(303), 'left');
    write(d101, [
      [2, '搬家的卡车停在栗子塔下。'],
      [5, '这就是我的新家吗？', ali],
      [1, '欢迎。塔顶的钟，晚上别去听。', mo],
      [4, '62'],
    ]);
  }
  {
    const ali = bind(d102.dramaId, character(301), 'right');
    const lin = bind(d102.dramaId, character(305), 'left');
    write(d102, [
      [2, '午夜，钟声响了第十三下。'],
      [5, '我数错了吗？', ali],
      [1, '你没有数错。', lin],
      [3, stars],
    ]);
  }
  {
    const ming = bind(d103.dramaId, character(306), 'right');
    // A custom role on the left side, which covers roles that have no full-figure picture and no
    // description.
    const post = bind(d103.dramaId, custom(803), 'left');
    write(d103, [
      [2, '雨夜，信箱发出轻轻的响声。'],
      [1, '有你的信。', post],
      [5, '又是没有署名的……', ming],
    ]);
  }
  {
    const ming = bind(d104.dramaId, character(306), 'right');
    const xue = bind(d104.dramaId, character(302), 'left');
    write(d104, [
      [5, '这封信是你写的吗？', ming],
      [1, '也许吧。', xue],
    ]);
  }
  {
    // This work has a single role, on the right side, so its list of left-side roles is empty.
    const ming = bind(d106.dramaId, character(306), 'right');
    write(d106, [
      [2, '午后的阳光洒在窗台上。'],
      [5, '你又来啦。', ming],
      [3, picture('demo/scene/window.png', 'scene', 55)],
    ]);
  }

  // Single work 109 of the third author: its narration image and one sound are absolute
  // addresses on the stand-in's own origin.
  {
    // The ninth drama created, which gives it the 109 that SEED_DRAMAS.absoluteMedia names. It
    // therefore has to stay ahead of the feed works.
    const d109 = drama({
      userId: SEED_DEMO_AUTHOR.userId,
      title: '灯塔来信',
      titleImage: picture('demo/cover/lighthouse.png', 'cover', 190),
      isRelease: 1,
      groupId: 0,
      createdAt: minutes(-60 * 24 * 3),
      viewNum: 30,
    });
    const ali = bind(d109.dramaId, character(301), 'right');
    const mo = bind(d109.dramaId, character(303), 'left');
    const lighthouse = picture('demo/scene/lighthouse.png', 'scene', 200);
    // This sound is registered as a file but belongs to no music category, so it has no music id
    // and can be named only by its address.
    const waves = sound('demo/sound/waves.wav', 2, [196, 220, 196]);
    // The two addresses start with the origin token, which withOrigin replaces with the origin it
    // is given. The '63' after them is an ordinary music id, so the same drama shows both ways of
    // storing a sound.
    write(d109, [
      [2, '海边的灯塔亮了一整夜。'],
      [5, '你听，是海浪。', ali],
      [1, '还有远处的汽笛。', mo],
      [3, `${ORIGIN_TOKEN}/cdn/img/${lighthouse}`],
      [4, `${ORIGIN_TOKEN}/cdn/sound/${waves}`],
      [4, '63'],
      [6, umbrella, mo],
      [7, tower, ali],
    ]);
    // A sound stored by address cannot have its title looked up by music id, so the item just
    // written is found again by the end of its content.
    const absolute = state.items[String(d109.dramaId)].find((i) => i.content.endsWith(waves));
    // write has no place for a title or length, so they are added to the stored row itself. The
    // check satisfies the type checker, since find may return undefined.
    if (absolute) Object.assign(absolute, { title: '海浪', length: 2 });
  }

  // Adds a comment on a drama or a serialized work, with the time given in minutes relative to the
  // seeded moment. Ids start at 30001 in call order.
  const comment = (
    targetKind: 'drama' | 'group',
    targetId: number,
    userId: number,
    message: string,
    at: number,
    likes: number[] = [],
    replyToUser = '',
  ) => {
    state.comments.push({
      commentId: state.nextId.comment++,
      targetKind,
      targetId,
      userId,
      message,
      replyToUser,
      replyTo: '',
      createdAt: minutes(at),
      likeUserIds: likes,
    });
  };
  comment('drama', d105.dramaId, SEED_OTHER_USER.userId, '好可爱的故事！', -300, [
    SEED_USER.userId,
  ]);
  // A reply carries the nickname of the user it answers, here the author of the comment above. It
  // comes 100 minutes after that comment.
  comment('drama', d105.dramaId, SEED_USER.userId, '谢谢喜欢～', -200, [], '小橙');
  comment('drama', d101.dramaId, SEED_OTHER_USER.userId, '钟声好吓人', -900);
  comment('group', g201.groupId, SEED_OTHER_USER.userId, '等更新！', -100, [SEED_USER.userId]);
  comment('group', g202.groupId, SEED_USER.userId, '信是谁写的呢？', -50);

  // Volume for the home feed: published serialized works of two more demo authors, so that the
  // feed's lists page (three pages of 10, and one tag with more than 15).
  state.users.push(
    {
      userId: SEED_FEED_AUTHORS[0],
      phone: '13500000001',
      passwordForm: passwordForm('123456'),
      nickname: '阿墨',
      avatar: picture('demo/user/amo.png', 'avatar', 200),
      velloraId: '880003',
      sex: '1',
      intro: '',
      createdAt: minutes(-60 * 24 * 40),
    },
    {
      userId: SEED_FEED_AUTHORS[1],
      phone: '13500000002',
      passwordForm: passwordForm('123456'),
      nickname: '糖糖',
      avatar: picture('demo/user/tangtang.png', 'avatar', 330),
      velloraId: '880004',
      sex: '2',
      intro: '',
      createdAt: minutes(-60 * 24 * 40),
    },
  );
  // Raised past 10004, the highest user id in the seed, so that the next user to register gets an
  // unused one.
  state.nextId.user = 10005;
  // The 24 works are created one hour apart, starting 30 days before the seeded moment, so all of
  // them are older than the three works above. The index also decides the author, the cover hue
  // and the number of chapters.
  FEED_WORKS.forEach(([title, tagIds, viewNum], i) => {
    const userId = SEED_FEED_AUTHORS[i % 2];
    const createdAt = minutes(-60 * 24 * 30 + i * 60);
    // The hue is wrapped to stay below 360: the eleventh work has i = 10, and 370 becomes 10.
    const g = group({
      userId,
      title,
      titleImage: picture(`demo/cover/feed${i + 1}.png`, 'cover', (i * 37) % 360),
      desc: `${title}：一个关于相遇与告别的小故事。`,
      type: 0,
      tagIds,
      createdAt,
      viewNum,
    });
    // Runs 1, 2, 3 and starts over, so the 24 works have 48 chapters together.
    const chapters = (i % 3) + 1;
    for (let c = 0; c < chapters; c++) {
      // Chapters are ten minutes apart, so even a third one, at 20 minutes, comes before the next
      // work's first. The views are a third of the work's, rounded down: 400 gives 133.
      const d = drama({
        userId,
        title: `第${c + 1}章`,
        titleImage: picture(
          `demo/cover/feed${i + 1}_${c + 1}.png`,
          'cover',
          (i * 37 + c * 20) % 360,
        ),
        isRelease: 1,
        groupId: g.groupId,
        createdAt: createdAt + c * 10 * 60_000,
        viewNum: Math.floor(viewNum / 3),
      });
      const right = bind(d.dramaId, character(301), 'right');
      // Cycles through 302 to 305, so the left-side role is never the same library role as the
      // right-side one, which is 301.
      const left = bind(d.dramaId, character(302 + (i % 4)), 'left');
      write(d, [
        [2, `${title}，第${c + 1}章。`],
        [5, '你好。', right],
        [1, '好久不见。', left],
      ]);
    }
  });

  return state;
}

/** The content types a generated drama cycles through, every kind of row once per round. */
const GENERATED_TYPES = [2, 5, 1, 3, 4, 6, 7, 1, 5] as const;

/**
 * Adds a published single work of `count` items of every type, with its two roles, by the
 * third demo author, and gives its id. A reset drops it with the rest of the world.
 */
export function generateDrama(state: State, count: number, now: number): number {
  // Uses the state's own counter, so the id follows whatever was created before. On a freshly
  // seeded world the first generated drama gets 158.
  const dramaId = takeId(state, 'drama');
  const author = SEED_DEMO_AUTHOR.userId;
  // The cover key was registered when the seed was built, so no new picture has to be made. The
  // same goes for the scene picture and the sound used in the items.
  state.dramas.push({
    dramaId,
    userId: author,
    title: `生成的对话剧 ${count}`,
    titleImage: 'demo/cover/lighthouse.png',
    isRelease: 1,
    groupId: 0,
    authorDesc: '',
    category: '',
    createdAt: now,
    updatedAt: now,
    viewNum: 0,
    likeUserIds: [],
  });
  // Binds library roles 301 to the right and 302 to the left. Both must be present in the state's
  // role library, as the assertion takes for granted.
  const roles = [301, 302].map((characterId, i): RoleRow => {
    const from = state.characters.find((c) => c.characterId === characterId)!;
    const row: RoleRow = {
      roleId: takeId(state, 'role'),
      dramaId,
      name: from.name,
      avatar: from.avatar,
      sex: from.sex,
      image: from.titleThumb,
      desc: from.desc,
      characterId,
      position: i === 0 ? 'right' : 'left',
      isCopy: 1,
      jsonData: null,
      titleThumb: from.titleThumb,
      mtime: now,
      deleted: false,
    };
    state.roles.push(row);
    return row;
  });
  const [right, left] = roles;
  const items: ItemRow[] = [];
  // A count of 0 leaves an empty list, and at least 7 items are needed for every type to occur.
  for (let i = 0; i < count; i++) {
    // Nine types per round, so the item at index 9 starts over with type 2.
    const type = GENERATED_TYPES[i % GENERATED_TYPES.length];
    // Keeps the seed's pairing of types and sides: 5 and 7 belong to the right-side role, 1 and 6
    // to the left-side one, and 2, 3 and 4 have none.
    const role = type === 5 || type === 7 ? right : type === 1 || type === 6 ? left : null;
    // Picture types share one seeded scene, sounds use music id 66, and the text types get their
    // position counted from 1, so a line on screen can be matched to its place in the list.
    const content =
      type === 3 || type === 6 || type === 7
        ? 'demo/scene/stars.png'
        : type === 4
          ? '66'
          : `第 ${i + 1} 句`;
    // Times are one millisecond apart, so they rise in display order even in a long list.
    items.push({
      contentId: takeId(state, 'item'),
      dramaId,
      type,
      content,
      roleId: role?.roleId ?? null,
      createdAt: now + i,
    });
  }
  state.items[String(dramaId)] = items;
  return dramaId;
}

// Pictures and sounds are registered while the module loads, so build the world once here.
createSeedState();
