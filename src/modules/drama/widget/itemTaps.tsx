import { BuildConfig } from '@/common/BuildConfig';
import { PhotoViewSimpleScreen } from '@/modules/component/PhotoViewSimpleScreen';
import { FadeRoute } from '@/router/FadeRoute';
import { AppNavigator } from '@/router/Navigator';

/** Opens the full-screen photo view of an image address, fading in. */
export function openPhotoView(url: string): void {
  void AppNavigator.push(FadeRoute(<PhotoViewSimpleScreen url={url} />));
}

/** An item's picture as a button that opens it full screen. */
export function PhotoButton(props: { className: string; url: string }) {
  return (
    <button
      type="button"
      className={props.className}
      aria-label="查看图片"
      onClick={() => openPhotoView(props.url)}
    >
      <img src={props.url} alt="" />
    </button>
  );
}

/**
 * An image key on the image base without a resize suffix; an address that begins with "http"
 * is used unchanged.
 */
export function plainImageUrl(value: string | null | undefined): string {
  if (!value) return '';
  return value.startsWith('http') ? value : `${BuildConfig.imageBase}${value}`;
}
