import type { ReactNode } from 'react';

import { AnimatePage } from '@/animation/AnimatePage';
import { LogUtil } from '@/common/utils/LogUtil';
import { DramaCommentDetailPage } from '@/modules/comment/DramaCommentDetailPage';
import { DramaGroupCommentDetailPage } from '@/modules/comment/DramaGroupCommentDetailPage';
import { HtmlWebPage } from '@/modules/common/HtmlWebPage';
import { CreatePage } from '@/modules/creat/CreatePage';
import { PrepareDramaPage } from '@/modules/creat/PrepareDramaPage';
import { PrepareRolePage } from '@/modules/creat/PrepareRolePage';
import { ViewRolePage } from '@/modules/creat/ViewRolePage';
import { CreatSerializeWorks } from '@/modules/creatSerializeWorks/CreatSerializeWorks';
import { SerializeTag } from '@/modules/creatSerializeWorks/SerializeTag';
import { CreateCustomRolePage } from '@/modules/customRole/CreateCustomRole';
import { ChooseGroupDramaListPage } from '@/modules/dramagroups/ChooseGroupDramaListPage';
import { DramaGroupDetailPage } from '@/modules/dramagroups/DramaGroupDetailPage';
import { CropImagePage } from '@/modules/imageedit/CropImagePage';
import { FilterImagePage } from '@/modules/imageedit/FilterImagePage';
import { ImageEditPage } from '@/modules/imageedit/ImageEditPage';
import { InitDramaPage } from '@/modules/init/InitDramaPage';
import { GetPhoneCodePage } from '@/modules/login/GetPhoneCodePage';
import { LoginPage } from '@/modules/login/LoginPage';
import { RegisterPage } from '@/modules/login/RegisterPage';
import { MyHomePage } from '@/modules/main/home';
import { MainPage } from '@/modules/main/MainPage';
import { PublishDramaPage } from '@/modules/publish/PublishDramaPage';
import { ReadPage } from '@/modules/read/ReadPage';
import { RoleManager } from '@/modules/role/RoleManager';
import { AboutUsPage } from '@/modules/settings/AboutUsPage';
import { SettingsPage } from '@/modules/settings/SettingsPage';
import { ChangeNamePage } from '@/modules/user/ChangeNamePage';
import { PersonalInfoPage } from '@/modules/user/PersonalInfoPage';
import { UserZonePage } from '@/modules/user/UserZonePage';
import { DraftPage } from '@/modules/works/DraftPage';
import { WorksPage } from '@/modules/works/WorksPage';
import { WorksManagerPage } from '@/modules/worksManager/WorksManagerPage';

import type { RouteSettings, RouteSpec } from './Navigator';
import { createRoute } from './Navigator';
import type { RouteName } from './routeTypes';
import { isRouteName } from './routeTypes';

/** Builds a screen; screens take no props and read their argument from their route. */
export type PageBuilder = () => ReactNode;

export const RouteConfig = {
  /** The route table, built anew on every call (it has no state). */
  configureRoutes(): Map<RouteName, PageBuilder> {
    return new Map<RouteName, PageBuilder>([
      ['/CreatePage', () => <CreatePage />],
      ['/CreateCustomRolePage', () => <CreateCustomRolePage />],
      ['/InitDramaPage', () => <InitDramaPage />],
      // The route name differs from the screen's class on purpose.
      ['/PublishPage', () => <PublishDramaPage />],
      ['/ReadPage', () => <ReadPage />],
      // The route name differs from the screen's class on purpose.
      ['/CommentDetailPage', () => <DramaCommentDetailPage />],
      ['/DramaGroupCommentDetailPage', () => <DramaGroupCommentDetailPage />],
      ['/MyHomePage', () => <MyHomePage />],
      // The main shell: "/HomePage" is its name everywhere.
      ['/HomePage', () => <MainPage />],
      ['/RoleManager', () => <RoleManager />],
      ['/ViewRolePage', () => <ViewRolePage />],
      ['/WorksPage', () => <WorksPage />],
      ['/WorksManagerPage', () => <WorksManagerPage />],
      ['/DramaGroupDetailPage', () => <DramaGroupDetailPage />],
      ['/ChooseGroupDramaListPage', () => <ChooseGroupDramaListPage />],
      // The class keeps its historical spelling "Creat".
      ['/CreateSerializeWorks', () => <CreatSerializeWorks />],
      ['/SerializeTag', () => <SerializeTag />],
      ['/AnimatePage', () => <AnimatePage />],
      ['/ImageEditPage', () => <ImageEditPage />],
      ['/CropImagePage', () => <CropImagePage />],
      ['/FilterImagePage', () => <FilterImagePage />],
      ['/LoginPage', () => <LoginPage />],
      ['/RegisterPage', () => <RegisterPage />],
      ['/GetPhoneCodePage', () => <GetPhoneCodePage />],
      ['/DraftPage', () => <DraftPage />],
      ['/PrepareRolePage', () => <PrepareRolePage />],
      ['/PrepareDramaPage', () => <PrepareDramaPage />],
      ['/AboutUsPage', () => <AboutUsPage />],
      ['/SettingsPage', () => <SettingsPage />],
      ['/UserZonePage', () => <UserZonePage />],
      ['/PersonalInfoPage', () => <PersonalInfoPage />],
      ['/ChangeNamePage', () => <ChangeNamePage />],
      ['/HtmlWebPage', () => <HtmlWebPage />],
    ]);
  },

  /**
   * The route factory of every named push: prints the opening, then builds an iOS-style page
   * route carrying the settings. A name outside the table gives no route (the push completes
   * with nothing).
   */
  onGenerateRoute(settings: RouteSettings): RouteSpec | null {
    LogUtil.d(
      '页面跳转 onGenerateRoute-----> ',
      String(settings.name),
      ' param-----> ',
      settings.argument ?? null,
    );
    const builder = isRouteName(settings.name)
      ? RouteConfig.configureRoutes().get(settings.name)
      : undefined;
    if (!builder) {
      LogUtil.d('no route named ', String(settings.name));
      return null;
    }
    return createRoute({ kind: 'page', build: builder, settings });
  },
};
