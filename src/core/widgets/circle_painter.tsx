/** Fills its whole area with an oval of the colour (the seat-map legend's dots). */
export function CirclePainter({ color, width = '100%', height = '100%' }: { color: string; width?: number | string; height?: number | string }) {
  return <span style={{ display: 'inline-block', width, height, borderRadius: '50%', background: color }} />;
}
