import './HtmlWebPage.css';

import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { useRouteArgument } from '@/router/Navigator';

/** Only web pages are loaded; any other scheme (javascript:, file:, data:, ...) loads nothing. */
export function isLoadableWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

function entry(arg: unknown, key: string): string {
  if (arg === null || typeof arg !== 'object') return '';
  const value = (arg as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The in-app web page: {"title", "url"} from the route, each "" when absent. */
export function HtmlWebPage() {
  const arg = useRouteArgument();
  const title = entry(arg, 'title');
  const url = entry(arg, 'url');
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
