import { useEffect } from 'react';

import { LogUtil } from '@/common/utils/LogUtil';
import { useRouteArgument } from '@/router/Navigator';
import { argMap, argText, RoutePlaceholder } from '@/router/RoutePlaceholder';

/** The image editor: nothing or {pickPath}; closes with the edited file's path. Placeholder until its screen is built. */
export function ImageEditPage() {
  const argument = useRouteArgument();
  useEffect(() => {
    LogUtil.d('args : ', argument ?? null);
  });
  const pickPath = argText(argMap(argument).pickPath);
  return <RoutePlaceholder route="/ImageEditPage" fields={{ pickPath }} />;
}
