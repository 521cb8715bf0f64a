import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The early role set-up screen: a drama id, nothing or 0 for a new drama. Placeholder until its screen is built. */
export function CreatePage() {
  const { dramaId } = useRouteArg('/CreatePage');
  return <RoutePlaceholder route="/CreatePage" fields={{ dramaId }} />;
}
