import { useRouteArgument } from '@/router/Navigator';
import { argInt, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The works manager of one drama: the drama id. Placeholder until its screen is built. */
export function WorksManagerPage() {
  const dramaId = argInt(useRouteArgument());
  return <RoutePlaceholder route="/WorksManagerPage" fields={{ dramaId }} />;
}
