import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The login screen: nothing, or {afterLoginGo: a route name or "finish"}. Placeholder until its screen is built. */
export function LoginPage() {
  const { afterLoginGo } = useRouteArg('/LoginPage');
  return <RoutePlaceholder route="/LoginPage" fields={{ afterLoginGo }} />;
}
