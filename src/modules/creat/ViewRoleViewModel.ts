import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { JsonValue } from '@/common/utils/JsonCodec';
import { ResponseExt } from '@/http/ResponseExt';
import { RoleInfo } from '@/modules/read/role_info';

/** Asks the API for one role; resolves with the answer's body, rejects when none came. */
export type RoleInfoLoader = (map: { role_id: number }) => Promise<JsonValue>;

/**
 * The role a card shows for its route argument: null when the argument is not a role; a role
 * bound to a drama (a role id that is not 0) as the API holds it now, or as it was passed when
 * the API does not give it.
 */
export async function loadRoleCard(
  argument: unknown,
  getRoleInfo: RoleInfoLoader,
): Promise<RoleInfo | null> {
  if (!(argument instanceof RoleInfo)) return null;
  const roleId = argument.roleId;
  if (roleId == null || roleId === 0) return argument;
  try {
    const body = await getRoleInfo({ role_id: roleId });
    if (ResponseExt.isSuccessBody(body)) return new RoleInfo().fromJson(body.data);
  } catch {
    // No answer, or data that is not a role: the card shows the role it was given.
  }
  return argument;
}

/** The role card's state: the role shown and the two fields (typed text is never kept or sent). */
export class ViewRoleViewModel extends ChangeNotifier {
  role: RoleInfo | null = null;
  name = '';
  desc = '';

  constructor(
    private readonly argument: unknown,
    private readonly getRoleInfo: RoleInfoLoader,
  ) {
    super();
  }

  async start(): Promise<void> {
    const found = await loadRoleCard(this.argument, this.getRoleInfo);
    if (!found || this.isDisposed) return;
    this.role = found;
    this.name = found.name ?? '';
    this.desc = found.desc ?? '';
    this.notifyListeners();
  }

  setName(value: string): void {
    this.name = value;
    this.notifyListeners();
  }

  setDesc(value: string): void {
    this.desc = value;
    this.notifyListeners();
  }
}
