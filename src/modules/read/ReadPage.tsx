import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The reader: {dramaId, preview}, preview false when absent. Placeholder until its screen is built. */
export function ReadPage() {
  const { dramaId, preview } = useRouteArg('/ReadPage');
  return <RoutePlaceholder route="/ReadPage" fields={{ dramaId, preview }} />;
}
