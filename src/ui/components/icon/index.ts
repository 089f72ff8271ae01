export { QvIcon, type QvIconProps } from './QvIcon';
export { QvIcons, type IconData } from './icon_data';
export { qvIconGlyphs } from './qv_icon_glyphs';
