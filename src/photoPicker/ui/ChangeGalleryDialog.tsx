import './PhotoPicker.css';

import type { AssetPathEntity } from '@/platform/photoLibrary';
import { useNavigator } from '@/router/Navigator';

/** The album chooser: one row per album, "name (count)"; a tap closes it with that album. */
export function ChangeGalleryDialog(props: {
  galleryList: readonly AssetPathEntity[];
  /** The name every all-photos album is shown under. */
  allName: string;
}) {
  const navigator = useNavigator();
  return (
    <div className="photo-picker-gallery-dialog" role="list">
      {props.galleryList.map((album) => (
        <button
          key={album.id}
          type="button"
          role="listitem"
          className="photo-picker-gallery-dialog__row"
          onClick={() => navigator.pop(album)}
        >
          {`${album.isAll ? props.allName : album.name} (${album.assetCount})`}
        </button>
      ))}
    </div>
  );
}
