import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The crop screen: {path, aspectRatio}; closes with the cropped file's path. Placeholder until its screen is built. */
export function CropImagePage() {
  const { path, aspectRatio } = useRouteArg('/CropImagePage');
  return <RoutePlaceholder route="/CropImagePage" fields={{ path, aspectRatio }} />;
}
