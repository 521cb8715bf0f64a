import { memo, useEffect, useState } from 'react';

import type { AssetEntity } from '@/platform/photoLibrary';
import { photoLibrary } from '@/platform/photoLibrary';

import type { BadgeDelegate } from '../delegate/BadgeDelegate';
import type { LoadingDelegate } from '../delegate/LoadingDelegate';
import { ImageLruCache } from '../engine/ImageLruCache';
import type { Color } from '../entity/Options';

/** Thumbnails are always asked at this edge, whatever the cell's size. */
const THUMB_EDGE = 150;

/**
 * The thumbnail of one asset: from the memory cache when it is there, else asked of the photo
 * library at 150 by 150 with the loading view until it comes; drawn to cover the cell, the badge
 * over it. The object URL made for it is revoked when the cell goes.
 */
export const ImageItem = memo(function ImageItem(props: {
  asset: AssetEntity;
  themeColor: Color;
  size: number;
  loadingDelegate: LoadingDelegate;
  badgeDelegate?: BadgeDelegate;
}) {
  const { asset } = props;
  const [bytes, setBytes] = useState<{ id: string; data: Uint8Array } | null>(() => {
    const hit = ImageLruCache.getData(asset, THUMB_EDGE);
    return hit ? { id: asset.id, data: hit } : null;
  });
  const [url, setUrl] = useState<string | null>(null);
  const shown = bytes?.id === asset.id ? bytes.data : null;

  useEffect(() => {
    if (shown) return;
    const hit = ImageLruCache.getData(asset, THUMB_EDGE);
    if (hit) {
      setBytes({ id: asset.id, data: hit });
      return;
    }
    let live = true;
    void photoLibrary()
      .thumbnail(asset, THUMB_EDGE, THUMB_EDGE)
      .catch(() => null)
      .then((data) => {
        // Without bytes the loading view stays.
        if (!data) return;
        ImageLruCache.setData(asset, THUMB_EDGE, data);
        if (live) setBytes({ id: asset.id, data });
      });
    return () => {
      live = false;
    };
  }, [asset, shown]);

  useEffect(() => {
    if (!shown) return;
    const made = URL.createObjectURL(new Blob([shown as BlobPart]));
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [shown]);

  return (
    <span className="photo-picker-image-item" data-asset={asset.id}>
      {url ? (
        <img className="photo-picker-image-item__image" src={url} alt="" draggable={false} />
      ) : (
        props.loadingDelegate.buildPreviewLoading(asset, props.themeColor)
      )}
      {url && props.badgeDelegate ? (
        <span className="photo-picker-image-item__badge">
          {props.badgeDelegate.buildBadge(asset.kind, asset.duration, props.themeColor)}
        </span>
      ) : null}
    </span>
  );
});
