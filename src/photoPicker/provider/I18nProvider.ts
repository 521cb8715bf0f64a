/** Texts of the dialog shown when photo-library access is refused. */
export class I18NPermissionProvider {
  constructor(
    readonly dialogTitle: string,
    readonly openSettingsLabel: string,
    readonly cancelLabel: string,
  ) {}
}

/** The picker's texts; n is the number of selected assets, m the most that may be selected. */
export interface I18nProvider {
  getPickerTitleText(): string;
  getNoSelectedText(): string;
  getPreviewText(selectedCount: number): string;
  getSureText(selectedCount: number, maxSelected: number): string;
  getMaxTipText(maxSelected: number): string;
  getCheckLabelText(): string;
  getLoadingText(): string;
  getNotPermissionText(): I18NPermissionProvider;
}

/** The Chinese texts, the only ones the app uses. */
export class CNProvider implements I18nProvider {
  getPickerTitleText() {
    return '选择图片';
  }
  getNoSelectedText() {
    return '全部图片';
  }
  getPreviewText(selectedCount: number) {
    return `预览(${selectedCount})`;
  }
  getSureText(selectedCount: number, maxSelected: number) {
    return `确定(${selectedCount}/${maxSelected})`;
  }
  getMaxTipText(maxSelected: number) {
    return `您已经选择了${maxSelected}张图片`;
  }
  getCheckLabelText() {
    return '选择';
  }
  getLoadingText() {
    return '加载中...';
  }
  getNotPermissionText() {
    return new I18NPermissionProvider('没有访问相册的权限', '去开启', '取消');
  }
}
