import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { AssetEntity } from '@/platform/photoLibrary';

import type { Options } from '../entity/Options';
import type { AssetProvider } from './AssetProvider';
import type { I18nProvider } from './I18nProvider';

export interface PhotoPickerScope {
  options: Options;
  provider: I18nProvider;
  assetProvider: AssetProvider;
  /** Assets shown as selected at opening (none in the app's flows). */
  pickedAssetList: readonly AssetEntity[];
}

const Scope = createContext<PhotoPickerScope | null>(null);

/** Holds one opening's options, texts and pagings for the picker's pages below it. */
export function PhotoPickerProvider(props: PhotoPickerScope & { children?: ReactNode }) {
  const { children, ...scope } = props;
  return <Scope.Provider value={scope}>{children}</Scope.Provider>;
}

/** The nearest picker scope; the picker's pages are always built under one. */
export function usePhotoPicker(): PhotoPickerScope {
  const scope = useContext(Scope);
  if (!scope) throw new Error('no PhotoPickerProvider above this view');
  return scope;
}
