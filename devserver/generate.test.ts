// @vitest-environment node
import { SEED_DRAMAS, SEED_GROUPS, SEED_USER } from './seed';
import type { RunningStandIn } from './testing';
import { ApiClient, startStandIn } from './testing';

/**
 * One server serves all tests here; the client is replaced before each test.
 */
let server: RunningStandIn;
let api: ApiClient;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The reset drops the rows generated by the test before, so counts and orders below start from the
// seed again.
beforeEach(async () => {
  server.standIn.reset();
  api = new ApiClient(server.origin);
  await api.install('device-g');
  await fetch(`${server.origin}/__devserver/login`, { method: 'POST', body: '{}' });
});

/**
 * Returns the raw response, so that a test can check a refusal by its status as well as read the
 * ids made.
 */
const generate = (body: unknown) =>
  fetch(`${server.origin}/__devserver/generate`, { method: 'POST', body: JSON.stringify(body) });

type Comment = { comment_id: string; nickname: string; reply_to_user: string; like_num: number };
const C = 'index.php?m=Api&c=Comment&a=';

describe('POST /__devserver/generate', () => {
  it('adds comments by several users, some replies and some liked, listed 40 to a page', async () => {
    // 45 is more than one page of 40, so the list below must come back cut to a full page.
    const res = await generate({ comments: { kind: 'drama', id: SEED_DRAMAS.single, count: 45 } });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { comments: number[] }).comments).toHaveLength(45);
    const page = await api.get(`${C}get_drama_new_comment_list&webType=1`, [
      ['page', 1],
      ['pagesize', 40],
      ['drama_id', SEED_DRAMAS.single],
    ]);
    const list = (page.body.data as { comments: Comment[] }).comments;
    expect(list).toHaveLength(40);
    expect(new Set(list.map((c) => c.nickname)).size).toBeGreaterThan(2);
    // Every fourth generated row is a reply and every third is liked: of 45 rows, 11 are replies
    // and 15 have likes, one or two each.
    expect(list.some((c) => c.reply_to_user !== '')).toBe(true);
    expect(list.some((c) => c.like_num > 0)).toBe(true);
    const hot = await api.get(`${C}get_drama_hot_comment_list`, [
      ['page', 1],
      ['pagesize', 40],
      ['drama_id', SEED_DRAMAS.single],
    ]);
    const likes = (hot.body.data as { comments: Comment[] }).comments.map((c) => c.like_num);
    // The copy matters because `sort` works in place; without it the list would be compared with
    // itself. Ties do no harm, as only the numbers are compared.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });

  it('adds works of a user, newest first, each with a chapter', async () => {
    // Works are stamped one second apart, so the last one made is the newest. The tag must exist,
    // or the request is refused and nothing is added.
    await generate({ groups: { userId: SEED_USER.userId, count: 10, tagId: '12' } });
    const answer = await api.get('?m=Api&c=VelloraDramaGroup&a=get_manage_drama_group_list', [
      ['type', 0],
      ['page', 1],
      ['pagesize', 11],
    ]);
    const data = answer.body.data as { group_list: { group_id: number; drama_num: number }[] };
    // Ten works are new, so a full page of 11 also holds at least one that was there before.
    expect(data.group_list).toHaveLength(11);
    expect(data.group_list[0].drama_num).toBe(1);
    expect(data.group_list[0].group_id).toBeGreaterThan(SEED_GROUPS.mineEmpty);
  });

  // The target or user is checked before the count and the tag, so the tag row names a real user
  // to get that far. The last row has none of the known keys and falls through to the final error.
  it.each([
    [{ comments: { kind: 'x', id: 105, count: 1 } }],
    [{ comments: { kind: 'group', id: 9999, count: 1 } }],
    [{ comments: { kind: 'drama', id: 105, count: 0 } }],
    [{ groups: { userId: 1, count: 1 } }],
    [{ groups: { userId: SEED_USER.userId, count: 1, tagId: 'nope' } }],
    [{ bananas: {} }],
  ])('refuses %j', async (body) => {
    const res = await generate(body);
    expect(res.status).toBe(400);
  });
});
