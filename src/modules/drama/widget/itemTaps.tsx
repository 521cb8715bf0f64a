import { PLACEHOLDER_IMAGE } from '@/common/widget/FadeInImage';
import { PhotoViewSimpleScreen } from '@/modules/component/PhotoViewSimpleScreen';
import { FadeRoute } from '@/router/FadeRoute';
import { AppNavigator } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';

/** Opens the full-screen photo view of an image address, fading in. */
export function openPhotoView(url: string): void {
  void AppNavigator.push(FadeRoute(<PhotoViewSimpleScreen url={url} />));
}

/**
 * An item's picture as a button that opens it full screen; an item without a picture (`url`
 * null) shows the placeholder, which opens nothing.
 */
export function PhotoButton(props: { className: string; url: string | null }) {
  const { url } = props;
  if (!url) {
    return (
      <span className={props.className}>
        <img src={imageAsset(PLACEHOLDER_IMAGE)} alt="" />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={props.className}
      aria-label="查看图片"
      onClick={() => openPhotoView(url)}
    >
      <img src={url} alt="" />
    </button>
  );
}
