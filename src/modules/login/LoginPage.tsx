import { useRouteArgument } from '@/router/Navigator';
import { argMap, argText, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The login screen: nothing, or {afterLoginGo: a route name or "finish"}. Placeholder until its screen is built. */
export function LoginPage() {
  const afterLoginGo = argText(argMap(useRouteArgument()).afterLoginGo);
  return <RoutePlaceholder route="/LoginPage" fields={{ afterLoginGo }} />;
}
