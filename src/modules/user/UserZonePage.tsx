import { useRouteArgument } from '@/router/Navigator';
import { argText, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** A user's zone: the user id as text. Placeholder until its screen is built. */
export function UserZonePage() {
  const text = argText(useRouteArgument()) ?? '';
  const userId = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  return <RoutePlaceholder route="/UserZonePage" fields={{ userId }} />;
}
