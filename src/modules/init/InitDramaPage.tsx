import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The early composer: the drama id as decimal text. Placeholder until its screen is built. */
export function InitDramaPage() {
  const { dramaId } = useRouteArg('/InitDramaPage');
  return <RoutePlaceholder route="/InitDramaPage" fields={{ dramaId }} />;
}
