import '@/router/RoutePlaceholder.css';

/** The "我" tab. Placeholder until its tab is built. */
export function ProfileFragment() {
  return (
    <div className="route-placeholder" data-placeholder="ProfileFragment">
      <div className="route-placeholder__body">
        <p className="route-placeholder__name">ProfileFragment</p>
      </div>
    </div>
  );
}
