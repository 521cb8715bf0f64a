import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The works manager of one drama: the drama id. Placeholder until its screen is built. */
export function WorksManagerPage() {
  const dramaId = useRouteArg('/WorksManagerPage');
  return <RoutePlaceholder route="/WorksManagerPage" fields={{ dramaId }} />;
}
