import { useEffect } from 'react';

import { LogUtil } from '@/common/utils/LogUtil';
import { useRouteArgument } from '@/router/Navigator';
import { RoutePlaceholder } from '@/router/RoutePlaceholder';
import { useRouteArg } from '@/router/useRouteArg';

/** The image editor: nothing or {pickPath}; closes with the edited file's path. Placeholder until its screen is built. */
export function ImageEditPage() {
  const argument = useRouteArgument();
  useEffect(() => {
    LogUtil.d('args : ', argument ?? null);
  });
  const { pickPath } = useRouteArg('/ImageEditPage');
  return <RoutePlaceholder route="/ImageEditPage" fields={{ pickPath }} />;
}
