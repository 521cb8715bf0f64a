import './RoleGridCells.css';

import type { ReactNode } from 'react';

import { ApiSdk } from '@/common/ApiSdk';
import type { RoleInfo } from '@/modules/read/role_info';
import { AppColors } from '@/style/colors';
import { FF33333324 } from '@/style/styles';

/** A grid of role cells in 6 columns, rows 15 apart, 15 of space above it. */
export function RoleSourceGrid(props: { children?: ReactNode; label: string }) {
  return (
    <div className="role-grid-cells__grid" role="list" aria-label={props.label}>
      {props.children}
    </div>
  );
}

/** One role of a source: its avatar as a circle and its name below it. */
export function RoleSourceCell(props: { role: RoleInfo; size: number; onTap: () => void }) {
  const { role, size } = props;
  return (
    <button
      type="button"
      role="listitem"
      className="role-grid-cells__cell"
      aria-label={role.name ?? ''}
      onClick={props.onTap}
    >
      <img
        className="role-grid-cells__avatar"
        src={ApiSdk.getAvatar(role.avatar)}
        width={size}
        height={size}
        alt=""
      />
      <span className="role-grid-cells__name" style={FF33333324}>
        {role.name ?? ''}
      </span>
    </button>
  );
}

/** The plus circle that opens role creation; `withLabel` keeps the empty name line below it. */
export function AddRoleCell(props: { label: string; onTap: () => void; withLabel?: boolean }) {
  return (
    <button
      type="button"
      role={props.withLabel === false ? undefined : 'listitem'}
      className="role-grid-cells__cell"
      aria-label={props.label}
      onClick={props.onTap}
    >
      <span className="role-grid-cells__add" aria-hidden="true">
        <svg width={22} height={22} viewBox="0 0 22 22">
          <path
            d="M11 3v16M3 11h16"
            stroke={AppColors.textHint}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </svg>
      </span>
      {props.withLabel === false ? null : (
        <span className="role-grid-cells__name" style={FF33333324} />
      )}
    </button>
  );
}
