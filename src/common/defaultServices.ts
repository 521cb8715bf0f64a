/**
 * The app's real services bundle, built over the platform's services and the HTTP layer. A chunk
 * of its own (see `loadAppServices` in `AppServices.ts`): loading this module hands the bundle to
 * `defaultAppServices`.
 */
import { ApiSdk } from '@/common/ApiSdk';
import type { AppServices } from '@/common/AppServices';
import { provideDefaultAppServices, systemClock } from '@/common/AppServices';
import { eventBus } from '@/common/eventBus';
import { NotificationCenter } from '@/common/NotificationCenter';
import { startupServices } from '@/common/startupServices';
import { showBottomToast, showPlainToast } from '@/common/toast/toasts';
import { ToastService } from '@/common/ToastService';
import { LoadingWidgetUtil } from '@/common/utils/LoadingWidgetUtil';
import { ApiService } from '@/http/ApiService';
import { Repository } from '@/http/Repository';
import { audioPlayers } from '@/platform/audioPlayer';
import { camera } from '@/platform/camera';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { imageCompress } from '@/platform/imageCompress';
import { imageCrop } from '@/platform/imageCrop';
import { launcher } from '@/platform/launcher';
import { permissions } from '@/platform/permissions';
import { photos } from '@/platform/photoLibrary';

// `startupServices` is spread first, so a field of the same name listed after it wins. The
// function's body runs only when it is called, and that is when `NotificationCenter.instance` is
// read.
provideDefaultAppServices((): AppServices => ({
  ...startupServices,
  repository: Repository,
  api: ApiService,
  toast: {
    // Options pass through as given; `ToastService` fills the gaps with the centre and 2300 ms,
    // and draws with whichever renderer is set at the time of the call.
    host: (text, options) => ToastService.show(text, options),
    center: (text) => ApiSdk.toast(text),
    bottom: (text, durationMs) => showBottomToast(text, durationMs),
    plain: (text) => showPlainToast(text),
  },
  bus: eventBus,
  loading: {
    // Calling through the util keeps `this` bound to it, even when a caller takes `show` off the
    // bundle and calls it alone.
    show: () => LoadingWidgetUtil.showLoadingDialog(),
    dismiss: () => LoadingWidgetUtil.dismissLoadingDialog(),
  },
  clock: systemClock,
  notifications: NotificationCenter.instance,
  files,
  audio: audioPlayers,
  camera,
  photos,
  // These four ask their module on every call, so its test switch still reaches the bundle.
  permissions: {
    // Storing the result of `permissions()` here instead would pin the implementation that was
    // current when the bundle was built.
    requestPhotos: () => permissions().requestPhotos(),
    requestStorage: () => permissions().requestStorage(),
  },
  gallery: { saveImage: (bytes, options) => gallery().saveImage(bytes, options) },
  launcher: {
    // Each call fetches the launcher afresh, so a switch made between `canOpen` and `open` applies
    // to the second.
    canOpen: (target) => launcher().canOpen(target),
    open: (target) => launcher().open(target),
  },
  device: {
    // The methods are forwarded one by one, so a method added to the device service can be reached
    // through the bundle only once it has a line here; `files` and `camera` are passed whole and
    // need none.
    platform: () => device().platform(),
    isNative: () => device().isNative(),
    describe: () => device().describe(),
    timeUuid: () => device().timeUuid(),
  },
  imageCrop,
  imageCompress,
}));
