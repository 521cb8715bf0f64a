import { useRouteArgument } from '@/router/Navigator';
import { argInt, argMap, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The reader: {dramaId, preview}, preview false when absent. Placeholder until its screen is built. */
export function ReadPage() {
  const arg = argMap(useRouteArgument());
  const dramaId = argInt(arg.dramaId);
  const preview = arg.preview === true;
  return <RoutePlaceholder route="/ReadPage" fields={{ dramaId, preview }} />;
}
