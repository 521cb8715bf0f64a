import './HtmlWebPage.css';

import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { useRouteArg } from '@/router/useRouteArg';

/** Only web pages are loaded; any other scheme (javascript:, file:, data:, ...) loads nothing. */
export function isLoadableWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The in-app web page: {"title", "url"} from the route, each "" when absent. */
export function HtmlWebPage() {
  const arg = useRouteArg('/HtmlWebPage');
  const title = arg.title ?? '';
  const url = arg.url ?? '';
  return (
    <div className="html-web-page">
      <CommonTitleWidget title={title} />
      {isLoadableWebAddress(url) ? (
        // Scripts run unrestricted; media waits for a user gesture (no autoplay permission).
        <iframe className="html-web-page__frame" src={url} title={title} allow="fullscreen" />
      ) : (
        <div className="html-web-page__frame" data-empty="true" />
      )}
    </div>
  );
}
