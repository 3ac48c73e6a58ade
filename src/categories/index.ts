// What other features use of the time categories: the badges and icons, the picker and the views.
export { CategoryBadge } from './CategoryBadge';
export { CategoryEditor } from './CategoryEditor';
export { CategoryIcon } from './CategoryIcon';
export { CategoryPickerPopover } from './CategoryPickerPopover';
export { DeleteCategorySheet } from './DeleteCategorySheet';
export { DuplicateCategoriesList } from './DuplicateCategoriesList';
export { LucideIcon } from './LucideIcon';
export { ManageCategoriesList } from './ManageCategoriesList';
export { NewCategorySheet } from './NewCategorySheet';
export { categoryRowGap } from './categoryOptions';
export type { CategoryViewRequest } from './categoryViewRequest';
