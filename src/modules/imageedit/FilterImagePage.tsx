import { useRouteArgument } from '@/router/Navigator';
import { argText, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The filter page: an image file's path; closes with the encoded bytes. Placeholder until its screen is built. */
export function FilterImagePage() {
  const path = argText(useRouteArgument());
  return <RoutePlaceholder route="/FilterImagePage" fields={{ path }} />;
}
