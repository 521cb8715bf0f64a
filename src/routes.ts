/**
 * The route table: one row per named route. A row names its screen module (loaded on demand
 * through a dynamic import, so each screen is its own chunk), the screen inside it, and the reader
 * of its argument. `RouteName`, the argument and result types (`src/router/routeTypes.ts`) and the
 * table of `RouteConfig` are all derived from these rows, so adding a screen is one row plus its
 * files.
 *
 * The table sits above the screens, beside the app's root: it imports every screen module, and
 * the navigator in `src/router/` imports none (it knows the table's type only, and gets the table
 * itself from `registerRouteTable` below, when this module is first imported by the app's root).
 *
 * The splash is in the entry chunk; the main shell with its three tab bodies is a chunk that the
 * entry fetches at once, beside the splash, so it is there when the splash's timer fires.
 */
import { loadAppServices } from '@/common/AppServices';
import type { RoleInfo } from '@/modules/read/role_info';
import { registerRouteTable, route } from '@/router/routeRow';

import * as read from './routeArguments';

type Editor = {
  dramaId: number;
  roleList?: RoleInfo[];
  groupId?: number | null;
  isEdit?: boolean;
};
type Role = RoleInfo;

export const ROUTE_ROWS = {
  /** Early role set-up screen: a drama id, or nothing (or 0) for a new drama. */
  '/CreatePage': route<number | undefined>()(
    () => import('@/modules/creat/CreatePage'),
    (m) => m.CreatePage,
    read.readCreatePage,
  ),
  /** Closes with true after a role was saved. The file is named `CreateCustomRole`. */
  '/CreateCustomRolePage': route<undefined, boolean>()(
    () => import('@/modules/customRole/CreateCustomRole'),
    (m) => m.CreateCustomRolePage,
    read.readNothing,
  ),
  /** Early composer: the drama id as decimal text. */
  '/InitDramaPage': route<string>()(
    () => import('@/modules/init/InitDramaPage'),
    (m) => m.InitDramaPage,
    read.readInitDrama,
  ),
  /** The route name differs from the screen's class (`PublishDramaPage`) on purpose. */
  '/PublishPage': route<number>()(
    () => import('@/modules/publish/PublishDramaPage'),
    (m) => m.PublishDramaPage,
    read.readId,
  ),
  '/ReadPage': route<{ dramaId: number; preview?: boolean }>()(
    () => import('@/modules/read/ReadPage'),
    (m) => m.ReadPage,
    read.readReadPage,
  ),
  /** A drama id. The route name differs from the screen's class on purpose. */
  '/CommentDetailPage': route<number>()(
    () => import('@/modules/comment/DramaCommentDetailPage'),
    (m) => m.DramaCommentDetailPage,
    read.readId,
  ),
  '/DramaGroupCommentDetailPage': route<number>()(
    () => import('@/modules/comment/DramaGroupCommentDetailPage'),
    (m) => m.DramaGroupCommentDetailPage,
    read.readId,
  ),
  '/MyHomePage': route<undefined>()(
    () => import('@/modules/main/home'),
    (m) => m.MyHomePage,
    read.readNothing,
  ),
  /** The main shell (`MainPage`): "/HomePage" is its name everywhere. */
  '/HomePage': route<undefined>()(
    // With the services' chunk, which its views use as soon as they are drawn.
    () => Promise.all([import('@/modules/main/MainPage'), loadAppServices()]).then(([m]) => m),
    (m) => m.MainPage,
    read.readNothing,
  ),
  '/RoleManager': route<undefined>()(
    () => import('@/modules/role/RoleManager'),
    (m) => m.RoleManager,
    read.readNothing,
  ),
  '/ViewRolePage': route<Role>()(
    () => import('@/modules/creat/ViewRolePage'),
    (m) => m.ViewRolePage,
    read.readRole,
  ),
  '/WorksPage': route<undefined>()(
    () => import('@/modules/works/WorksPage'),
    (m) => m.WorksPage,
    read.readNothing,
  ),
  '/WorksManagerPage': route<number>()(
    () => import('@/modules/worksManager/WorksManagerPage'),
    (m) => m.WorksManagerPage,
    read.readId,
  ),
  '/DramaGroupDetailPage': route<number>()(
    () => import('@/modules/dramagroups/DramaGroupDetailPage'),
    (m) => m.DramaGroupDetailPage,
    read.readId,
  ),
  /** Closes with the chosen group id, or nothing when left without a choice. */
  '/ChooseGroupDramaListPage': route<undefined, number>()(
    () => import('@/modules/dramagroups/ChooseGroupDramaListPage'),
    (m) => m.ChooseGroupDramaListPage,
    read.readNothing,
  ),
  /** The class keeps its historical spelling `CreatSerializeWorks`. */
  '/CreateSerializeWorks': route<undefined>()(
    () => import('@/modules/creatSerializeWorks/CreatSerializeWorks'),
    (m) => m.CreatSerializeWorks,
    read.readNothing,
  ),
  '/SerializeTag': route<undefined>()(
    () => import('@/modules/creatSerializeWorks/SerializeTag'),
    (m) => m.SerializeTag,
    read.readNothing,
  ),
  '/AnimatePage': route<undefined>()(
    () => import('@/animation/AnimatePage'),
    (m) => m.AnimatePage,
    read.readNothing,
  ),
  /** Closes with the edited image's file path. */
  '/ImageEditPage': route<{ pickPath?: string } | undefined, string>()(
    () => import('@/modules/imageedit/ImageEditPage'),
    (m) => m.ImageEditPage,
    read.readImageEdit,
  ),
  /** Closes with the cropped file's path; `aspectRatio` absent or null for a free crop. */
  '/CropImagePage': route<{ path: string; aspectRatio?: number | null }, string>()(
    () => import('@/modules/imageedit/CropImagePage'),
    (m) => m.CropImagePage,
    read.readCropImage,
  ),
  /** An image file's path; closes with the filtered image's encoded bytes. */
  '/FilterImagePage': route<string, Uint8Array>()(
    () => import('@/modules/imageedit/FilterImagePage'),
    (m) => m.FilterImagePage,
    read.readText,
  ),
  /** `afterLoginGo`: a route name to open after the login, or "finish" to close the login. */
  '/LoginPage': route<{ afterLoginGo?: string } | undefined>()(
    () => import('@/modules/login/LoginPage'),
    (m) => m.LoginPage,
    read.readLogin,
  ),
  /** The phone number. */
  '/RegisterPage': route<string>()(
    () => import('@/modules/login/RegisterPage'),
    (m) => m.RegisterPage,
    read.readText,
  ),
  '/GetPhoneCodePage': route<undefined>()(
    () => import('@/modules/login/GetPhoneCodePage'),
    (m) => m.GetPhoneCodePage,
    read.readNothing,
  ),
  '/DraftPage': route<undefined>()(
    () => import('@/modules/works/DraftPage'),
    (m) => m.DraftPage,
    read.readNothing,
  ),
  /** Closes with the new role list when it was given one. 0 is read as nothing. */
  '/PrepareRolePage': route<
    { roleList?: Role[]; groupId?: number; dramaId?: number } | 0 | undefined,
    Role[]
  >()(
    () => import('@/modules/creat/PrepareRolePage'),
    (m) => m.PrepareRolePage,
    read.readPrepareRole,
  ),
  '/PrepareDramaPage': route<Editor>()(
    () => import('@/modules/creat/PrepareDramaPage'),
    (m) => m.PrepareDramaPage,
    read.readPrepareDrama,
  ),
  '/AboutUsPage': route<undefined>()(
    () => import('@/modules/settings/AboutUsPage'),
    (m) => m.AboutUsPage,
    read.readNothing,
  ),
  '/SettingsPage': route<undefined>()(
    () => import('@/modules/settings/SettingsPage'),
    (m) => m.SettingsPage,
    read.readNothing,
  ),
  /** The user id as text. */
  '/UserZonePage': route<string>()(
    () => import('@/modules/user/UserZonePage'),
    (m) => m.UserZonePage,
    read.readUserZone,
  ),
  '/PersonalInfoPage': route<undefined>()(
    () => import('@/modules/user/PersonalInfoPage'),
    (m) => m.PersonalInfoPage,
    read.readNothing,
  ),
  '/ChangeNamePage': route<undefined>()(
    () => import('@/modules/user/ChangeNamePage'),
    (m) => m.ChangeNamePage,
    read.readNothing,
  ),
  '/HtmlWebPage': route<{ title?: string; url?: string }>()(
    () => import('@/modules/common/HtmlWebPage'),
    (m) => m.HtmlWebPage,
    read.readHtmlWeb,
  ),
} as const;

export type RouteRows = typeof ROUTE_ROWS;

registerRouteTable(ROUTE_ROWS);
