import { useRouteArgument } from '@/router/Navigator';
import { argInt, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The early role set-up screen: a drama id, nothing or 0 for a new drama. Placeholder until its screen is built. */
export function CreatePage() {
  const dramaId = argInt(useRouteArgument()) ?? 0;
  return <RoutePlaceholder route="/CreatePage" fields={{ dramaId }} />;
}
