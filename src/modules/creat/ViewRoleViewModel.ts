import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { HttpResponse } from '@/http/HttpUtil';
import { ResponseExt } from '@/http/ResponseExt';
import { RoleInfo } from '@/modules/read/role_info';

/** Asks the API for one role; resolves with the answer, or null when none came. */
export type RoleInfoLoader = (map: { role_id: number }) => Promise<HttpResponse | null>;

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
  const response = await getRoleInfo({ role_id: roleId });
  try {
    if (ResponseExt.isSuccess(response))
      return new RoleInfo().fromJson(ResponseExt.dataOf(response));
  } catch {
    // Data that is not a role: the card shows the role it was given.
  }
  // No answer or a refusal: the card shows the role it was given.
  return argument;
}

/** The role card's state: the role shown and the two fields (typed text is never kept or sent). */
export class ViewRoleViewModel extends ChangeNotifier {
  role: RoleInfo | null = null;
  name = '';
  desc = '';

  constructor(
    private readonly services: AppServices,
    private readonly argument: RoleInfo | null,
  ) {
    super();
  }

  async start(): Promise<void> {
    const found = await loadRoleCard(this.argument, (map) => this.services.api.getRoleInfo(map));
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
