/** A thin divider in the theme's divider colour; it takes no height of its own beyond its line. */
export function MlvDivider({ color = 'rgba(0, 0, 0, 0.12)' }: { color?: string }) {
  return <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${color}`, height: 0 }} />;
}
