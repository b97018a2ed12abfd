/** The green corner mark with a check on the selected bank: the top-right half of a square. */
export function TrianglePainter({ size = 20 }: { size?: number }) {
  const w = size;
  return (
    <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} aria-hidden="true" data-testid="bank-selected-mark">
      <path d={`M0 0 H${w - 2} A2 2 0 0 1 ${w} 2 V${w} Z`} fill="#2DC275" />
      <polyline points={`${w - 8},6 ${w - 6},10 ${w - 2},4`} fill="none" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
