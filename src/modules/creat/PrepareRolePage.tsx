import { useRouteArgument } from '@/router/Navigator';
import { argInt, argMap, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The role picker: nothing, or {roleList, groupId, dramaId}. Placeholder until its screen is built. */
export function PrepareRolePage() {
  const arg = argMap(useRouteArgument());
  const roleList = Array.isArray(arg.roleList) ? arg.roleList.length : null;
  const groupId = argInt(arg.groupId);
  const dramaId = argInt(arg.dramaId);
  return <RoutePlaceholder route="/PrepareRolePage" fields={{ roleList, groupId, dramaId }} />;
}
