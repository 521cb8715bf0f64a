import { useRouteArgument } from '@/router/Navigator';
import { argMap, argText, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The image editor: nothing or {pickPath}; closes with the edited file's path. Placeholder until its screen is built. */
export function ImageEditPage() {
  const pickPath = argText(argMap(useRouteArgument()).pickPath);
  return <RoutePlaceholder route="/ImageEditPage" fields={{ pickPath }} />;
}
