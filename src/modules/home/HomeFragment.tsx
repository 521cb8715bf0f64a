import '@/router/RoutePlaceholder.css';

/** The home-feed tab. Placeholder until its tab is built. */
export function HomeFragment() {
  return (
    <div className="route-placeholder" data-placeholder="HomeFragment">
      <div className="route-placeholder__body">
        <p className="route-placeholder__name">HomeFragment</p>
      </div>
    </div>
  );
}
