/*
 * Shows the user's custom roles from the shared `PrepareRoleViewModel`, with a cell in front that
 * creates a new one. Taps go back to that view model, whose notifications redraw the grid.
 */
import './CustomRoleWidget.css';

import { useChangeNotifier } from '@/common/widget/ProviderWidget';
import type { PrepareRoleViewModel } from '@/modules/creat/PrepareRoleViewModel';
import { FF99999928 } from '@/style/styles';

import { AddRoleCell, RoleSourceCell, RoleSourceGrid } from './RoleGridCells';

/** The source "自定义": the user's custom roles after a cell that creates one. */
export function CustomRoleWidget(props: { vm: PrepareRoleViewModel }) {
  const vm = useChangeNotifier(props.vm);
  const create = () => void vm.createCustomRole();
  // With no roles the grid is replaced by a lone create cell without its label and a hint, both
  // using the same `create`.
  if (vm.customRoleList.length === 0) {
    return (
      <div className="custom-role-widget custom-role-widget--empty">
        <AddRoleCell label="创建角色" onTap={create} withLabel={false} />
        <span style={FF99999928}>从相册选择一个自己喜欢的角色吧~</span>
      </div>
    );
  }
  return (
    <div className="custom-role-widget">
      <RoleSourceGrid label="自定义角色">
        <AddRoleCell label="创建角色" onTap={create} />
        {vm.customRoleList.map((role, i) => (
          <RoleSourceCell key={i} role={role} size={40} onTap={() => vm.tapRole(role)} />
        ))}
      </RoleSourceGrid>
    </div>
  );
}
