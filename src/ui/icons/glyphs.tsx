// The small glyphs of the workspace's category and journal views.
import type { ReactNode } from 'react';
import { canvas, IconFrame } from './iconFrame';

export interface GlyphProps {
  size?: number;
}

function Glyph({ size, children }: { size: number; children: ReactNode }) {
  return (
    <IconFrame size={size} viewBox={canvas(16)} strokeWidth={1.4}>
      {children}
    </IconFrame>
  );
}

export function ManageCategoriesGlyph({ size = 13 }: GlyphProps) {
  return (
    <Glyph size={size}>
      <path d="M2.5 4 H13.5 M2.5 8 H13.5 M2.5 12 H13.5" />
      <circle cx={10} cy={4} r={1.5} fill="var(--card)" />
      <circle cx={5.5} cy={8} r={1.5} fill="var(--card)" />
      <circle cx={9} cy={12} r={1.5} fill="var(--card)" />
    </Glyph>
  );
}

export function SplitCategoryGlyph({ size = 13 }: GlyphProps) {
  return (
    <Glyph size={size}>
      <rect x={2.5} y={3.5} width={11} height={9} rx={2} strokeDasharray="2 1.6" />
      <path d="M8 1.5 V14.5" />
    </Glyph>
  );
}

export function CornerArrowGlyph({ size = 13 }: GlyphProps) {
  return (
    <Glyph size={size}>
      <path d="M4 3 V9.5 Q4 11 5.5 11 H12.5 M10 8.5 L12.5 11 L10 13.5" />
    </Glyph>
  );
}

export function UncategorizedGlyph({ size = 13 }: GlyphProps) {
  return (
    <Glyph size={size}>
      <circle cx={8} cy={8} r={5.5} strokeDasharray="2 1.8" />
    </Glyph>
  );
}

export function MoveEntriesGlyph({ size = 13 }: GlyphProps) {
  return (
    <Glyph size={size}>
      <circle cx={8} cy={8} r={6} />
      <path d="M5 8 H11 M8.8 5.8 L11 8 L8.8 10.2" />
    </Glyph>
  );
}

export function HourglassGlyph() {
  return (
    <Glyph size={12}>
      <path d="M4.5 2.5 H11.5 M4.5 13.5 H11.5 M5.5 2.5 V4.5 Q5.5 6 8 8 Q10.5 10 10.5 11.5 V13.5 M10.5 2.5 V4.5 Q10.5 6 8 8 Q5.5 10 5.5 11.5 V13.5" />
    </Glyph>
  );
}

export function TagGlyph() {
  return (
    <Glyph size={12}>
      <path d="M8 1.8 L14.2 8 L8 14.2 L1.8 8 Z" />
      <circle cx={8} cy={5.4} r={0.9} fill="currentColor" stroke="none" />
    </Glyph>
  );
}
