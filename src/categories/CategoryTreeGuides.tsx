// The vertical lines that show a nested row's ancestors.
import { categoryIndentStep } from './categoryOptions';

/** x of the i-th guide line of a row. */
export function treeGuideX(i: number, left = 8): number {
  return left + i * categoryIndentStep + 14 - 0.5;
}

export function CategoryTreeGuides({ level, left = 8 }: { level: number; left?: number }) {
  if (level <= 0) return null;
  return (
    <span className="category-tree-guides" aria-hidden="true">
      {Array.from({ length: level }, (_, i) => (
        <span key={i} className="category-tree-guide" style={{ left: treeGuideX(i, left) }} />
      ))}
    </span>
  );
}
