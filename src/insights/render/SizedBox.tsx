// Fills its parent and draws only once both sides of the measured box are above 0.
import type { ReactNode } from 'react';
import { useElementSize } from '../kit/useElementWidth';

export interface SizedBoxProps {
  draw: (width: number, height: number) => ReactNode;
  className?: string;
}

export function SizedBox({ draw, className }: SizedBoxProps) {
  const { width, height, ref } = useElementSize();
  return (
    <div
      ref={ref}
      className={className ?? 'sized-box'}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {width > 0 && height > 0 ? draw(width, height) : null}
    </div>
  );
}
