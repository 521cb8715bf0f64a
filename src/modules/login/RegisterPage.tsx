import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The registration's second step: the phone number. Placeholder until its screen is built. */
export function RegisterPage() {
  const phone = useRouteArg('/RegisterPage');
  return <RoutePlaceholder route="/RegisterPage" fields={{ phone }} />;
}
