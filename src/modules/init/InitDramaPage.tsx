import { useRouteArgument } from '@/router/Navigator';
import { argText, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The early composer: the drama id as decimal text. Placeholder until its screen is built. */
export function InitDramaPage() {
  const text = argText(useRouteArgument()) ?? '';
  const dramaId = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  return <RoutePlaceholder route="/InitDramaPage" fields={{ dramaId }} />;
}
