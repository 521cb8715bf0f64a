/**
 * The one type map of the named routes: each name with the argument its screen reads and the
 * value it closes with. `AppNavigator.pushNamed` checks both against it.
 */
import type { RoleInfo } from '@/entity/role_info';

export interface RouteTypes {
  /** Early role set-up screen: a drama id, or nothing (or 0) for a new drama. */
  '/CreatePage': { argument: number | undefined; result: void };
  '/CreateCustomRolePage': { argument: undefined; result: boolean };
  /** Early composer: the drama id as decimal text. */
  '/InitDramaPage': { argument: string; result: void };
  /** `PublishDramaPage`. */
  '/PublishPage': { argument: number; result: void };
  '/ReadPage': { argument: { dramaId: number; preview?: boolean }; result: void };
  /** `DramaCommentDetailPage`: a drama id. */
  '/CommentDetailPage': { argument: number; result: void };
  '/DramaGroupCommentDetailPage': { argument: number; result: void };
  '/MyHomePage': { argument: undefined; result: void };
  /** `MainPage`, the main shell. */
  '/HomePage': { argument: undefined; result: void };
  '/RoleManager': { argument: undefined; result: void };
  '/ViewRolePage': { argument: RoleInfo; result: void };
  '/WorksPage': { argument: undefined; result: void };
  '/WorksManagerPage': { argument: number; result: void };
  '/DramaGroupDetailPage': { argument: number; result: void };
  /** Closes with the chosen group id, or nothing when left without a choice. */
  '/ChooseGroupDramaListPage': { argument: undefined; result: number };
  /** `CreatSerializeWorks`. */
  '/CreateSerializeWorks': { argument: undefined; result: void };
  '/SerializeTag': { argument: undefined; result: void };
  '/AnimatePage': { argument: undefined; result: void };
  /** Closes with the edited image's file path. */
  '/ImageEditPage': { argument: { pickPath?: string } | undefined; result: string };
  /** Closes with the cropped file's path; `aspectRatio` absent or null for a free crop. */
  '/CropImagePage': { argument: { path: string; aspectRatio?: number | null }; result: string };
  /** Closes with the filtered image's encoded bytes. */
  '/FilterImagePage': { argument: string; result: number[] };
  /** `afterLoginGo`: a route name to open after the login, or "finish" to close the login. */
  '/LoginPage': { argument: { afterLoginGo?: string } | undefined; result: void };
  /** The phone number. */
  '/RegisterPage': { argument: string; result: void };
  '/GetPhoneCodePage': { argument: undefined; result: void };
  '/DraftPage': { argument: undefined; result: void };
  /** Closes with the new role list when it was given one. */
  '/PrepareRolePage': {
    argument: { roleList?: RoleInfo[]; groupId?: number; dramaId?: number } | undefined;
    result: RoleInfo[];
  };
  '/PrepareDramaPage': {
    argument: { dramaId: number; roleList?: RoleInfo[]; groupId?: number; isEdit?: boolean };
    result: void;
  };
  '/AboutUsPage': { argument: undefined; result: void };
  '/SettingsPage': { argument: undefined; result: void };
  /** The user id as text. */
  '/UserZonePage': { argument: string; result: void };
  '/PersonalInfoPage': { argument: undefined; result: void };
  '/ChangeNamePage': { argument: undefined; result: void };
  '/HtmlWebPage': { argument: { title?: string; url?: string }; result: void };
}

export type RouteName = keyof RouteTypes;
export type RouteArgument<N extends RouteName> = RouteTypes[N]['argument'];
export type RouteResult<N extends RouteName> = RouteTypes[N]['result'];

/** Every route name, in the order of the route table. */
export const ROUTE_NAMES = [
  '/CreatePage',
  '/CreateCustomRolePage',
  '/InitDramaPage',
  '/PublishPage',
  '/ReadPage',
  '/CommentDetailPage',
  '/DramaGroupCommentDetailPage',
  '/MyHomePage',
  '/HomePage',
  '/RoleManager',
  '/ViewRolePage',
  '/WorksPage',
  '/WorksManagerPage',
  '/DramaGroupDetailPage',
  '/ChooseGroupDramaListPage',
  '/CreateSerializeWorks',
  '/SerializeTag',
  '/AnimatePage',
  '/ImageEditPage',
  '/CropImagePage',
  '/FilterImagePage',
  '/LoginPage',
  '/RegisterPage',
  '/GetPhoneCodePage',
  '/DraftPage',
  '/PrepareRolePage',
  '/PrepareDramaPage',
  '/AboutUsPage',
  '/SettingsPage',
  '/UserZonePage',
  '/PersonalInfoPage',
  '/ChangeNamePage',
  '/HtmlWebPage',
] as const satisfies readonly RouteName[];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}
