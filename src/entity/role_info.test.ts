/*
 * Checks the hand-written parts of RoleInfo (equality, hash, ordering and text form) and the JSON
 * text that roleBindingText makes from a list of roles. The expected strings are spelled out in
 * full, so a change to the order of the key table breaks them.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/common/utils/JsonCodec';

import { indexOfRole, roleBindingText, RoleInfo } from './role_info';

/**
 * Builds a role from a few chosen fields. The constructor has already set every field to null, so
 * whatever the caller leaves out stays unset.
 */
function role(
  fields: Partial<Pick<RoleInfo, 'roleId' | 'name' | 'avatar' | 'position'>>,
): RoleInfo {
  return Object.assign(new RoleInfo(), fields);
}

describe('RoleInfo', () => {
  describe('equals and hashCode', () => {
    // Equality rests on avatar and name alone, so differing ids and positions still match. The
    // plain object fails on the instanceof check although its values agree.
    it.each<[string, RoleInfo, unknown, boolean]>([
      [
        'same name and avatar, other ids',
        role({ roleId: 1, name: 'A', avatar: 'a.png' }),
        role({ roleId: 2, name: 'A', avatar: 'a.png', position: 'right' }),
        true,
      ],
      [
        'same id, other names',
        role({ roleId: 1, name: 'A' }),
        role({ roleId: 1, name: 'B' }),
        false,
      ],
      [
        'same name, other avatars',
        role({ name: 'A', avatar: 'x' }),
        role({ name: 'A', avatar: 'y' }),
        false,
      ],
      ['both unset', role({}), role({ roleId: 9 }), true],
      ['unset against empty text', role({ name: '' }), role({}), false],
      [
        'a plain object with the same values',
        role({ name: 'A' }),
        { name: 'A', avatar: null },
        false,
      ],
      ['nothing', role({}), null, false],
    ])('%s gives %s', (_name, a, b, expected) => {
      expect(a.equals(b)).toBe(expected);
      // Equal roles must share a hash, but the reverse isn't asserted: the hash XORs the two text
      // hashes, so swapping avatar and name gives the same number for unequal roles.
      if (expected) expect(a.hashCode()).toBe((b as RoleInfo).hashCode());
    });

    it('finds a chosen role by equals, not by identity', () => {
      const roles = [role({ name: 'A', avatar: 'a' }), role({ name: 'B', avatar: 'b' })];
      // The searched role is a separate object with another id, so === would miss it; avatar and
      // name match the second entry, giving 1.
      expect(indexOfRole(roles, role({ roleId: 7, name: 'B', avatar: 'b' }))).toBe(1);
      expect(indexOfRole(roles, role({ name: 'C' }))).toBe(-1);
      expect(indexOfRole(roles, null)).toBe(-1);
    });
  });

  describe('compareTo', () => {
    // Only 'right' counts: 'left' and null are ties, which is why the last row gives 0.
    it.each<[string | null, string | null, number]>([
      ['right', 'left', -1],
      ['left', 'right', 1],
      ['right', null, -1],
      [null, 'right', 1],
      ['left', 'left', 0],
      [null, null, 0],
      ['right', 'right', 0],
      ['left', null, 0],
    ])('%s against %s gives %i', (a, b, expected) => {
      // Math.sign keeps the check to the direction of the result, not its size.
      expect(Math.sign(role({ position: a }).compareTo(role({ position: b })))).toBe(expected);
    });

    it('gives 0 against no role', () => {
      expect(role({ position: 'right' }).compareTo(null)).toBe(0);
    });

    it('sorts the right-side role first and keeps the order of the others', () => {
      const roles = [
        role({ name: 'A', position: 'left' }),
        role({ name: 'D' }),
        role({ name: 'B', position: 'right' }),
        role({ name: 'C', position: 'left' }),
      ];
      // B compares as -1 against each other role, while A, D and C tie among themselves and keep
      // their input order because Array.prototype.sort is stable. The method can be passed bare
      // since it doesn't use `this`.
      expect(roles.sort(RoleInfo.compare).map((r) => r.name)).toEqual(['B', 'A', 'D', 'C']);
    });
  });

  it('holds a sex sent as an integer as text', () => {
    expect(new RoleInfo().fromJson(decodeJson('{"sex": 1}') as JsonObject).sex).toBe('1');
  });

  it('shows every field in its text form', () => {
    expect(String(role({ roleId: 12, name: 'A', position: 'right' }))).toBe(
      'RoleInfo{roleId: 12, avatar: null, name: A, sex: null, image: null, desc: null, ' +
        'characterId: null, dramaId: null, jsonData: null, mtime: null, titleThumb: null, ' +
        'position: right}',
    );
  });
});

describe('roleBindingText', () => {
  it('writes all 12 keys of every role in order, unset values as null', () => {
    const right = role({
      roleId: 12,
      name: '小明',
      avatar: 'https://img/a.png',
      position: 'right',
    });
    // Set separately because the helper's parameter type doesn't admit dramaId.
    right.dramaId = 34;
    expect(roleBindingText([right])).toBe(
      '[{"role_id":12,"avatar":"https://img/a.png","name":"小明","sex":null,"image":null,' +
        '"desc":null,"character_id":null,"drama_id":34,"json_data":null,"mtime":null,' +
        '"title_thumb":null,"position":"right"}]',
    );
  });

  it('gives one object of 12 members, 11 null, for a role with only a name', () => {
    const [only] = JSON.parse(roleBindingText([role({ name: 'A' })])) as Record<string, unknown>[];
    const values = Object.values(only ?? {});
    expect(values).toHaveLength(12);
    // Twelve table rows less the filled name leave 11; unset values are written as null, not
    // dropped.
    expect(values.filter((v) => v === null)).toHaveLength(11);
  });

  // Each expected value includes its JSON quotation marks, with backslashes doubled once more for
  // the TypeScript literal.
  it.each<[string, string, string]>([
    ['a quotation mark and a backslash escaped', 'say "hi" \\', '"say \\"hi\\" \\\\"'],
    ['Chinese characters unescaped', '林小满', '"林小满"'],
    ['a line break as \\n', 'a\nb', '"a\\nb"'],
    ['another control character in lower-case hex', '\u001b', '"\\u001b"'],
    [
      'backspace, tab, form feed and carriage return as short escapes',
      '\b\t\f\r',
      '"\\b\\t\\f\\r"',
    ],
    ['an unpaired surrogate in lower-case hex', '\ud83d!', '"\\ud83d!"'],
    ['DEL and the line separator unescaped', '\u007f\u2028', '"\u007f\u2028"'],
  ])('writes %s', (_name, name, expected) => {
    // The trailing comma proves the value ends there; name is never last, as sex follows it.
    expect(roleBindingText([role({ name })])).toContain(`"name":${expected},`);
  });

  it('keeps the order it is given', () => {
    // The roles are mapped without sorting, so a caller wanting the right-side role first must
    // sort beforehand.
    const text = roleBindingText([role({ name: 'R', position: 'right' }), role({ name: 'L' })]);
    expect((JSON.parse(text) as { name: string }[]).map((r) => r.name)).toEqual(['R', 'L']);
  });

  it('writes an empty list as []', () => {
    expect(roleBindingText([])).toBe('[]');
  });
});
