import { useRouteArgument } from '@/router/Navigator';
import { argText, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The registration's second step: the phone number. Placeholder until its screen is built. */
export function RegisterPage() {
  const phone = argText(useRouteArgument());
  return <RoutePlaceholder route="/RegisterPage" fields={{ phone }} />;
}
