import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The role picker: nothing, or {roleList, groupId, dramaId}. Placeholder until its screen is built. */
export function PrepareRolePage() {
  const arg = useRouteArg('/PrepareRolePage');
  const roleList = arg.roleList ? arg.roleList.length : null;
  const { groupId, dramaId } = arg;
  return <RoutePlaceholder route="/PrepareRolePage" fields={{ roleList, groupId, dramaId }} />;
}
