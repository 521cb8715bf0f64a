/*
 * Draws the photo editor from the state in `ImageEditViewModel` and sends taps, slider values and
 * gestures back to it. The transform travels in a circle: `matrixOf` turns it into the matrix the
 * crop view shows, and `gestureOf` turns a moved matrix back into zoom and offset for the view
 * model. The ratio menu is a popup route of its own, and the value it is popped with becomes the
 * new aspect ratio. Saving and the filter page are started here but run in the view model.
 */
import './ImageEditPage.css';

import { checkmark, crop, extensionPuzzle, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';

import { LogUtil } from '@/common/utils/LogUtil';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import type { CropViewHandle, Matrix } from '@/common/widget/CropView';
import { CropView } from '@/common/widget/CropView';
import { IonIcon } from '@/common/widget/ionic';
import { useViewModel } from '@/common/widget/ProviderWidget';
import type { NavigatorState } from '@/router/Navigator';
import { createRoute, useNavigator, useRouteEntry } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';
import { AppColors } from '@/style/colors';

import { gestureOf, matrixOf } from './cropTransform';
import { ASPECT_RATIOS } from './editTools';
import { ImageEditViewModel } from './ImageEditViewModel';
import { ImageLoader } from './ImageLoader';
import { RotationSlider } from './RotationSlider';

/** The "大小比例" popup menu under its button; closes with the chosen ratio. */
function openRatioMenu(
  navigator: NavigatorState,
  button: HTMLElement,
): Promise<number | undefined> {
  // Measured once, before the push, to anchor the menu: its bottom edge meets the button's top and
  // the right edges line up. In a window 800 high, a button whose top is at 740 gives `bottom:
  // 60`.
  const rect = button.getBoundingClientRect();
  // Relies on the order of `ASPECT_RATIOS`: the first entry stands above the divider, the rest
  // below it.
  const [original, ...fixed] = ASPECT_RATIOS;
  // The label doubles as the React key, so labels must stay unique among the ratios.
  const row = (entry: { label: string; ratio: number }) => (
    <button
      type="button"
      role="menuitem"
      key={entry.label}
      className="image-edit-page__menu-row"
      onClick={() => navigator.pop(entry.ratio)}
    >
      {entry.label}
    </button>
  );
  return navigator.push<number>(
    createRoute({
      kind: 'popup',
      layout: 'fill',
      barrierColor: 'transparent',
      // A tap on the layer closes the menu without a value. The menu stops its clicks from
      // bubbling, because a tap on a row would otherwise reach the layer too and pop a second
      // time, which could close the page below.
      build: () => (
        <div className="image-edit-page__menu-layer" onClick={() => navigator.pop()}>
          <div
            className="image-edit-page__menu"
            role="menu"
            aria-label="大小比例"
            style={{ bottom: window.innerHeight - rect.top, right: window.innerWidth - rect.right }}
            onClick={(e) => e.stopPropagation()}
          >
            {row(original)}
            <div className="image-edit-page__menu-divider" role="separator" />
            {fixed.map(row)}
          </div>
        </div>
      ),
    }),
  );
}

const ICON = { fontSize: 24, color: AppColors.iconDarkGrey };

/**
 * The image editor: the picked photo in a crop view (rotate with the slider, drag and pinch, a
 * frame of the chosen ratio), a filter pass, and ✓ to save the frame to the gallery.
 */
export function ImageEditPage() {
  const argument = useRouteArg('/ImageEditPage');
  // There is no dependency list, so the argument is logged after every committed render, not just
  // the first.
  useEffect(() => {
    LogUtil.d('args : ', argument);
  });
  const { pickPath } = argument;
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const cropKey = useRef<CropViewHandle>(null);
  const vm = useViewModel(
    (services) =>
      new ImageEditViewModel(services, pickPath, (address) => {
        // A save waits for several steps, and another route may be on top when it ends. Without
        // the id check the pop would hit that route and hand it the address.
        if (navigator.top?.id === entry.id) navigator.pop(address);
      }),
  );
  const ratioButton = useRef<HTMLButtonElement>(null);
  const transform = vm.transform;
  // The view model replaces the transform object on each change instead of mutating it, so its
  // identity works as the dependency. With a fit of [0.5, 0, 0, 0.5, 10, 20], rotation 90, scale 2
  // and no offset, the matrix is about [0, 1, -1, 0, 10, 20].
  const imageMatrix = useCallback((fit: Matrix) => matrixOf(fit, transform), [transform]);

  return (
    <div className="image-edit-page">
      <CommonTitleWidget
        title="图片编辑"
        action={
          <button
            type="button"
            className="image-edit-page__icon-button"
            aria-label="完成"
            onClick={() => void vm.cropImage(cropKey.current)}
          >
            <IonIcon icon={checkmark} style={ICON} />
          </button>
        }
      />
      <div className="image-edit-page__crop-area" data-testid="crop-area">
        {vm.image ? (
          <CropView
            ref={cropKey}
            src={vm.image.url}
            frame={{
              kind: 'fixed',
              aspectRatio: vm.aspectRatio,
              imageMatrix,
              // Reads the zoom and the offset from the moved matrix. A first column of length 1
              // over a fitted scale of 0.5 gives scale 2; the rotation in the transform stays as
              // the slider set it.
              onImageMoved: (fit, matrix) => vm.gesture(gestureOf(fit, matrix)),
            }}
          />
        ) : (
          <ImageLoader />
        )}
      </div>
      <div className="image-edit-page__tools">
        <button
          type="button"
          className="image-edit-page__icon-button"
          title="Undo"
          aria-label="Undo"
          onClick={() => vm.undo()}
        >
          <IonIcon icon={refresh} style={ICON} />
        </button>
        <RotationSlider value={vm.transform.rotation} onChange={(v) => vm.rotate(v)} />
        <button
          type="button"
          ref={ratioButton}
          className="image-edit-page__icon-button"
          title="大小比例"
          aria-label="大小比例"
          onClick={() => {
            if (!ratioButton.current) return;
            void openRatioMenu(navigator, ratioButton.current).then((ratio) => {
              // A menu closed by a tap outside gives undefined, and the ratio then stays as it
              // was.
              if (typeof ratio === 'number') vm.setAspectRatio(ratio);
            });
          }}
        >
          <IonIcon icon={crop} style={ICON} />
        </button>
        <button
          type="button"
          className="image-edit-page__icon-button"
          aria-label="滤镜"
          onClick={() => void vm.openFilter()}
        >
          <IonIcon icon={extensionPuzzle} style={ICON} />
        </button>
      </div>
    </div>
  );
}
