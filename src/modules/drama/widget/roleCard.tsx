import type { RoleInfo } from '@/modules/read/role_info';
import { AppNavigator } from '@/router/Navigator';
import { NamedRouteScreen } from '@/router/RouteConfig';

/**
 * Shows the role card ("/ViewRolePage") over the current screen, `horizontal` and `vertical`
 * being the dialog's insets from the screen's edges. A tap beside the card closes it. The card is
 * drawn by its route's name, so the lines that open it import no screen of another module.
 */
export function showRoleCard(role: RoleInfo, insets: { horizontal: number; vertical: number }) {
  void AppNavigator.showDialog({
    settings: { name: '/ViewRolePage', argument: role },
    builder: () => (
      <div
        className="view-role-dialog"
        style={{
          width: `calc(100vw - ${2 * insets.horizontal}px)`,
          maxHeight: `calc(100vh - ${2 * insets.vertical}px)`,
        }}
      >
        <NamedRouteScreen name="/ViewRolePage" />
      </div>
    ),
  });
}
