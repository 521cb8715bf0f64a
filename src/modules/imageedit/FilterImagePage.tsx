/*
 * Shows a large preview of the current preset above a scrolling strip of thumbnails, all read from
 * the view model's cache and error maps. Scrolling or resizing works out which entries are in view
 * and reports their keys, which decides what the view model runs after the current preset. Tapping
 * an entry selects it, and the confirm button closes the page with the view model's result.
 */
import './FilterImagePage.css';

import { checkmark } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';

import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { IonIcon } from '@/common/widget/ionic';
import { useViewModel } from '@/common/widget/ProviderWidget';
import { useNavigator, useRouteEntry } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';
import { AppColors } from '@/style/colors';

import { FilterImageViewModel } from './FilterImageViewModel';
import { FILTER_PRESETS, presetKey, presetLabel } from './filters/presets';
import { ImageLoader } from './ImageLoader';

/** Width of one strip entry: the 60-wide circle and 10 of room. */
const ENTRY_WIDTH = 80;
/**
 * Kept in the order the strip is drawn, so an entry's position in the strip is also its index
 * here.
 */
const KEYS = FILTER_PRESETS.map(presetKey);

/**
 * The filter page: the photo of the path under one of the presets, a strip of thumbnails of
 * every preset, ✓ to close with the shown preset's encoded bytes.
 */
export function FilterImagePage() {
  const path = useRouteArg('/FilterImagePage');
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const vm = useViewModel(
    (services) =>
      new FilterImageViewModel(services, path, (result) => {
        // Pops only while this page is on top, so a late close cannot remove another screen.
        if (navigator.top?.id === entry.id) navigator.pop(result);
      }),
  );
  const strip = useRef<HTMLDivElement>(null);

  // Turns the scroll position into a range of entries, counting partly visible ones. With
  // scrollLeft 100 and a width of 360, first is floor(1.25) = 1 and last is ceil(5.75) = 6, so
  // entries 1 to 5 are reported. Raising a negative first to 0 matters because slice would
  // otherwise count from the end.
  const reportVisible = useCallback(() => {
    const list = strip.current;
    if (!list) return;
    const first = Math.floor(list.scrollLeft / ENTRY_WIDTH);
    const last = Math.ceil((list.scrollLeft + list.clientWidth) / ENTRY_WIDTH);
    vm.setVisible(KEYS.slice(Math.max(0, first), Math.max(first, last)));
  }, [vm]);

  // The first report is made by hand, since no scroll event comes on mount. One made before the
  // photo is loaded is not lost: the view model stores the keys and uses them when it starts
  // running presets.
  useEffect(() => {
    reportVisible();
    window.addEventListener('resize', reportVisible);
    return () => window.removeEventListener('resize', reportVisible);
  }, [reportVisible]);

  // The preview follows the selected preset at once, so a newly picked one shows the loader until
  // its run ends, even though the view model still holds the earlier preset's bytes as its result.
  const preview = vm.cache.get(vm.current);
  const previewError = vm.errors.get(vm.current);

  return (
    <div className="filter-image-page">
      <CommonTitleWidget
        title="图片滤镜"
        action={
          <button
            type="button"
            className="filter-image-page__confirm"
            aria-label="完成"
            onClick={() => vm.confirm()}
          >
            <IonIcon icon={checkmark} style={{ fontSize: 24, color: AppColors.iconDarkGrey }} />
          </button>
        }
      />
      <div className="filter-image-page__preview" data-testid="filter-preview">
        {!vm.loaded ? (
          <ImageLoader />
        ) : preview ? (
          <img
            className="filter-image-page__preview-image"
            src={preview.url}
            alt=""
            data-preset={vm.current}
          />
        ) : previewError !== undefined ? (
          <span className="filter-image-page__error">Error: {previewError}</span>
        ) : (
          <ImageLoader />
        )}
      </div>
      <div
        className="filter-image-page__strip"
        ref={strip}
        onScroll={reportVisible}
        data-testid="filter-strip"
      >
        {FILTER_PRESETS.map((preset) => {
          const key = presetKey(preset);
          const done = vm.loaded ? vm.cache.get(key) : undefined;
          // A failed preset shows its message in its own entry and leaves the others usable.
          const error = vm.loaded ? vm.errors.get(key) : undefined;
          return (
            <button
              type="button"
              key={key}
              className="filter-image-page__entry"
              data-preset={key}
              data-ready={done ? 'true' : undefined}
              aria-pressed={vm.current === key}
              onClick={() => vm.select(key)}
            >
              <span className="filter-image-page__thumb">
                {done ? (
                  <img src={done.thumbUrl} alt="" />
                ) : error !== undefined ? (
                  <span className="filter-image-page__error-small">Error: {error}</span>
                ) : (
                  <ImageLoader />
                )}
              </span>
              <span className="filter-image-page__label">{presetLabel(preset)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
