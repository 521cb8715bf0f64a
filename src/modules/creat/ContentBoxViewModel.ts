import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { JsonValue } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import { ResponseExt } from '@/http/ResponseExt';

import { fieldOf } from './answerFields';

/** What the set-up screen gives its content box. */
export interface ContentBoxHost {
  /** 0 for a new drama, else the existing drama's id. */
  readonly createType: number;
  readonly drama_id: number;
  delCreatRole(index: number): void;
  /** The one load the box waits for before it shows the roles. */
  handleEditRoleData(): Promise<unknown>;
  reFreshEditRoleData(): void;
}

/** A role as the content box shows it: a chosen role of a new drama or a bound role. */
export interface ShownRole {
  avatar?: JsonValue;
  name?: JsonValue;
  sex?: JsonValue;
  role_id?: JsonValue;
  is_copy?: JsonValue;
}

export type ContentLoad = 'loading' | 'failed' | 'done';

/** The role content box: its one load, the highlighted side and the deletion of a role. */
export class ContentBoxViewModel extends ChangeNotifier {
  load: ContentLoad = 'loading';
  /** True while the left panel is highlighted; the right one is at first. */
  isLeftSide = false;

  constructor(
    private readonly services: AppServices,
    private readonly host: ContentBoxHost,
  ) {
    super();
  }

  /** Makes the load once; the box never asks again (later lists come from the screen). */
  start(): void {
    this.host.handleEditRoleData().then(
      () => this.settle('done'),
      (error: unknown) => {
        LogUtil.d('handleEditRoleData: ', error instanceof Error ? error.message : String(error));
        this.settle('failed');
      },
    );
  }

  private settle(load: ContentLoad): void {
    this.load = load;
    this.notifyListeners();
  }

  chooseSide(left: boolean): void {
    if (this.isLeftSide === left) return;
    this.isLeftSide = left;
    this.notifyListeners();
  }

  /** The "确定" of the delete dialog for the cell `index` showing `role`. */
  delConfirm(index: number, role: ShownRole): void {
    if (this.host.createType !== 0) void this.delEditRole(role);
    else this.host.delCreatRole(index);
  }

  private async delEditRole(role: ShownRole): Promise<void> {
    const response = await this.services.api.delRole({
      role_id: fieldOf(role.role_id),
      is_copy: fieldOf(role.is_copy),
      drama_id: this.host.drama_id,
    });
    if (ResponseExt.isSuccess(response)) this.host.reFreshEditRoleData();
  }
}
