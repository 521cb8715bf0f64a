import '@/router/RoutePlaceholder.css';

/** The creation tab. Placeholder until its tab is built. */
export function CreateFragment() {
  return (
    <div className="route-placeholder" data-placeholder="CreateFragment">
      <div className="route-placeholder__body">
        <p className="route-placeholder__name">CreateFragment</p>
      </div>
    </div>
  );
}
