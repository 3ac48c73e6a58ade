export { Icons, iconNames, defaultIconSize } from './Icons';
export type { IconName, IconProps, ColorIconProps, PlusIconProps, IconSet } from './Icons';
export { NavIcon } from './NavIcon';
export type { NavIconName, NavIconProps } from './NavIcon';
export { GearIcon, gearPoints } from './GearIcon';
export { CalendarBadgeIcon } from './CalendarBadgeIcon';
export { AssistantFace } from './AssistantFace';
export type { AssistantFaceState, AssistantFaceProps } from './AssistantFace';
export { AppleLogo } from './AppleLogo';
export {
  ManageCategoriesGlyph,
  SplitCategoryGlyph,
  CornerArrowGlyph,
  UncategorizedGlyph,
  MoveEntriesGlyph,
  HourglassGlyph,
  TagGlyph,
} from './glyphs';
