import type { ReactNode } from 'react';

import type { AssetEntity } from '@/platform/photoLibrary';

import type { Color } from '../entity/Options';
import { cssColor } from '../entity/Options';

/** Builds the loading views of thumbnails and of the preview's big images. */
export interface LoadingDelegate {
  buildPreviewLoading(asset: AssetEntity, color: Color): ReactNode;
  buildBigImageLoading(asset: AssetEntity, color: Color): ReactNode;
}

/** A centred 30 by 30 spinner with a stroke of 4 in the given colour. */
export function PickerSpinner(props: { color: Color; size?: number }) {
  const size = props.size ?? 30;
  return (
    <span
      className="photo-picker-spinner"
      role="progressbar"
      style={{ width: size, height: size, borderColor: cssColor(props.color) }}
    />
  );
}

export class DefaultLoadingDelegate implements LoadingDelegate {
  buildPreviewLoading(_asset: AssetEntity, color: Color): ReactNode {
    return (
      <span className="photo-picker-center">
        <PickerSpinner color={color} />
      </span>
    );
  }

  buildBigImageLoading(asset: AssetEntity, color: Color): ReactNode {
    return this.buildPreviewLoading(asset, color);
  }
}
