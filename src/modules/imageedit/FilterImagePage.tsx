import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The filter page: an image file's path; closes with the encoded bytes. Placeholder until its screen is built. */
export function FilterImagePage() {
  const path = useRouteArg('/FilterImagePage');
  return <RoutePlaceholder route="/FilterImagePage" fields={{ path }} />;
}
