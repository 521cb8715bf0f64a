/*
 * Exercises the chosen-tag list of CounterModel through its public calls and a counting listener.
 * Choosing a tag toggles it: the first choice appends it, and a second choice that matches removes
 * it. Every test starts from a fresh model with the counter at zero, so the counts expected below
 * belong to that test alone.
 */
import { type JsonObject, JsonReal } from '@/common/utils/JsonCodec';

import { CounterModel } from './providerConfig';

const tag = (id: JsonObject['id'], name = `t${String(id)}`): JsonObject => ({
  id,
  tag_name: name,
});

describe('CounterModel', () => {
  let model: CounterModel;
  let notified: number;
  beforeEach(() => {
    model = new CounterModel();
    notified = 0;
    model.addListener(() => notified++);
  });

  describe('chooseTag', () => {
    it('appends new tags at the end and notifies each time', () => {
      model.chooseTag(tag(1));
      model.chooseTag(tag(2));
      expect(model.tags.map((t) => t['id'])).toEqual([1, 2]);
      expect(notified).toBe(2);
    });

    // The first row passes the very same map twice, while the others call the factory again, so
    // the second map can match only through its id. Each run chooses three times, and a removal
    // notifies just as an append does, hence 3.
    it.each([
      ['the same map', () => tag(2), true],
      ['another map with the same integer id', () => tag(2, 'copy'), false],
      ['the same big integer id', () => tag(2n), false],
    ])('removes a chosen tag given %s', (_name, make, sameMap) => {
      const chosen = make();
      model.chooseTag(tag(1));
      model.chooseTag(chosen);
      model.chooseTag(sameMap ? chosen : make());
      expect(model.tags.map((t) => t['id'])).toEqual([1]);
      expect(notified).toBe(3);
    });

    // Ids match by strict equality, so 3 and '3' both stay in the list. Two JsonReal ids are
    // compared by value, so 3.0 and 3.00 cancel out and leave 0. A missing or null id matches
    // nothing but the same map.
    it.each([
      ['an integer and its text', tag(3), tag('3'), 2],
      ['equal reals', tag(new JsonReal(3.0, '3.0')), tag(new JsonReal(3, '3.00')), 0],
      ['two tags without an id', { tag_name: 'a' }, { tag_name: 'b' }, 2],
      ['two tags with a null id', tag(null), tag(null), 2],
    ])('compares %s by id', (_name, a, b, expectedLength) => {
      model.chooseTag(a);
      model.chooseTag(b);
      expect(model.tags).toHaveLength(expectedLength);
    });

    it('leaves the list as it was after choosing the same tag twice', () => {
      model.chooseTag(tag(1));
      model.chooseTag(tag(2));
      model.chooseTag(tag(3));
      model.chooseTag(tag(3));
      expect(model.tags.map((t) => t['id'])).toEqual([1, 2]);
    });

    // The list is replaced and not changed in place, so a list read earlier keeps its single entry
    // after the next choice.
    it('hands out a new list on each change', () => {
      model.chooseTag(tag(1));
      const before = model.tags;
      model.chooseTag(tag(2));
      expect(before).toHaveLength(1);
      expect(model.tags).not.toBe(before);
    });
  });

  describe('clearTag', () => {
    it('empties the list without notifying', () => {
      model.chooseTag(tag(1));
      const version = model.version;
      model.clearTag();
      expect(model.tags).toEqual([]);
      expect(notified).toBe(1);
      expect(model.version).toBe(version);
    });
  });
});
