import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** A user's zone: the user id as text. Placeholder until its screen is built. */
export function UserZonePage() {
  const { userId } = useRouteArg('/UserZonePage');
  return <RoutePlaceholder route="/UserZonePage" fields={{ userId }} />;
}
