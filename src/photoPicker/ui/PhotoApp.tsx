/*
 * Sets up what one opening of the picker shares, the asset provider and an empty picked list, and
 * puts the grid page inside that scope. The grid page never pops the route itself: it calls
 * onClose, which passes the list on as the route's result.
 */
import { useRef, useState } from 'react';

import type { AssetEntity, AssetPathEntity } from '@/platform/photoLibrary';
import { photoLibrary } from '@/platform/photoLibrary';
import { useNavigator } from '@/router/Navigator';

import type { Options } from '../entity/Options';
import { AssetProvider } from '../provider/AssetProvider';
import type { I18nProvider } from '../provider/I18nProvider';
import { PhotoPickerProvider } from '../provider/PhotoPickerProvider';
import { PhotoMainPage } from './PhotoMainPage';

/** The root of the picker route: one opening's scope around the grid page. */
export function PhotoApp(props: {
  options: Options;
  provider: I18nProvider;
  photoList: readonly AssetPathEntity[];
  onSelectCamera?: () => unknown;
}) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so later renders keep the same provider and the
  // pages it has loaded.
  const [assetProvider] = useState(() => new AssetProvider(photoLibrary()));
  // A ref, not state: a second call before the next render already sees true.
  const closed = useRef(false);
  const onClose = (list?: AssetEntity[]) => {
    // The picker route closes once, whatever is tapped while it leaves.
    if (closed.current) return;
    closed.current = true;
    navigator.pop(list);
  };
  return (
    <PhotoPickerProvider
      options={props.options}
      provider={props.provider}
      assetProvider={assetProvider}
      pickedAssetList={[]}
    >
      <PhotoMainPage
        onClose={onClose}
        options={props.options}
        photoList={props.photoList}
        onSelectCamera={props.onSelectCamera}
      />
    </PhotoPickerProvider>
  );
}
