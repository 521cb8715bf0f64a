import './CropImagePage.css';

import { useRef } from 'react';

import { useServices } from '@/common/AppServices';
import type { CropViewHandle } from '@/common/widget/CropView';
import { CropView } from '@/common/widget/CropView';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { useNavigator, useRouteEntry } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';

import { CropImageViewModel } from './CropImageViewModel';

/**
 * The crop screen: the image of {path} in a crop view, its frame held to {aspectRatio} (free when
 * null), "取消" and "完成". Closes with the cropped file's path, or with nothing.
 */
export function CropImagePage() {
  const { path, aspectRatio } = useRouteArg('/CropImagePage');
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const cropKey = useRef<CropViewHandle>(null);
  const services = useServices();
  const vm = useViewModel(
    (services) =>
      new CropImageViewModel(
        services,
        path,
        () => cropKey.current,
        (result) => {
          // Only this screen is closed, never one opened above it or the one below.
          if (navigator.top?.id === entry.id) navigator.pop(result);
        },
      ),
  );
  return (
    <div className="crop-image-page">
      <div className="crop-image-page__view">
        <CropView
          ref={cropKey}
          src={path ? services.files.displayUrl(path) : ''}
          frame={{ kind: 'adjustable', aspectRatio, maxScale: 2 }}
        />
      </div>
      <div className="crop-image-page__bar">
        <button type="button" className="crop-image-page__button" onClick={() => vm.cancel()}>
          取消
        </button>
        <button
          type="button"
          className="crop-image-page__button crop-image-page__done"
          onClick={() => void vm.cropImage()}
        >
          完成
        </button>
      </div>
    </div>
  );
}
