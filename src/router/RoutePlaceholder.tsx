import './RoutePlaceholder.css';

import type { ReactNode } from 'react';

import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    return String(value);
  }
}

/**
 * Stands in for a screen that is not built yet: its route name as the title and the argument as
 * the screen reads it, so that every route of the table opens.
 */
export function RoutePlaceholder(props: {
  route: string;
  fields?: Record<string, unknown>;
  children?: ReactNode;
}) {
  const fields = Object.entries(props.fields ?? {});
  return (
    <div className="route-placeholder" data-placeholder={props.route}>
      <CommonTitleWidget title={props.route} />
      <div className="route-placeholder__body">
        <p className="route-placeholder__name">{props.route}</p>
        {fields.length > 0 ? (
          <dl className="route-placeholder__fields">
            {fields.map(([key, value]) => (
              <div key={key} className="route-placeholder__field">
                <dt>{key}</dt>
                <dd data-field={key}>{show(value)}</dd>
              </div>
            ))}
          </dl>
        ) : null}
        {props.children}
      </div>
    </div>
  );
}

/** Stands in for a tab body of the main shell that is not built yet: its name only. */
export function TabPlaceholder(props: { name: string }) {
  return (
    <div className="route-placeholder" data-placeholder={props.name}>
      <div className="route-placeholder__body">
        <p className="route-placeholder__name">{props.name}</p>
      </div>
    </div>
  );
}
