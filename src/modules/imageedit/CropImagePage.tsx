import { useRouteArgument } from '@/router/Navigator';
import { argMap, argText, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The crop screen: {path, aspectRatio}; closes with the cropped file's path. Placeholder until its screen is built. */
export function CropImagePage() {
  const arg = argMap(useRouteArgument());
  const path = argText(arg.path);
  const aspectRatio = typeof arg.aspectRatio === 'number' ? arg.aspectRatio : null;
  return <RoutePlaceholder route="/CropImagePage" fields={{ path, aspectRatio }} />;
}
