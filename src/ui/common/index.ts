export { argbToCss } from './color';
export { AppThemeColors, EduThemeColor, QvColors, RetailThemeColor } from './qv_colors';
export { DeviceThemeFontSize, MobileThemeFontSize, QvFontSize } from './qv_font_size';
export { QvFontWeight } from './qv_font_weight';
export { QvTextCell, type QvTextCellProps } from './QvTextCell';
export { PackageImage, type BoxFit, type PackageImageProps } from './PackageImage';
export { packageAssetUrl, setPackageAssetBaseUrl } from './package_assets';
