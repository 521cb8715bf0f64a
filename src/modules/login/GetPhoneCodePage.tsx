import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The registration's phone step. Placeholder until its screen is built. */
export function GetPhoneCodePage() {
  return <RoutePlaceholder route="/GetPhoneCodePage" />;
}
