import { RoutePlaceholder } from '@/router/RoutePlaceholder';

/** Serialized-work creation (route "/CreateSerializeWorks"). Placeholder until its screen is built. */
export function CreatSerializeWorks() {
  return <RoutePlaceholder route="/CreateSerializeWorks" />;
}
