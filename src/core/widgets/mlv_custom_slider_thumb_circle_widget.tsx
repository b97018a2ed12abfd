export interface MlvCustomSliderThumbCircleWidgetProps {
  thumbRadius?: number;
  /** The slider's range and height: given by its one user, not used by the drawing. */
  min?: number;
  max?: number;
  sliderHeight?: number;
  /** The slider theme's active track colour. */
  color?: string;
}

/**
 * The captcha slider's thumb: a pill 72 by 36 with a white arrow pointing
 * right. Its box is 19.2 square; the pill is drawn centred on it, beyond it.
 */
export function MlvCustomSliderThumbCircleWidget({ thumbRadius = 9.6, color = '#2DC275' }: MlvCustomSliderThumbCircleWidgetProps) {
  const size = thumbRadius * 2;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width: size, height: size }}>
      <svg
        width={72}
        height={36}
        viewBox="-36 -18 72 36"
        style={{ position: 'absolute', left: size / 2 - 36, top: size / 2 - 18, overflow: 'visible' }}
        aria-hidden
        focusable={false}
      >
        <rect x={-36} y={-18} width={72} height={36} rx={19.2} ry={19.2} fill={color} />
        <path d="M-7.2 0H7.2M4.8 -4.8L7.2 0L4.8 4.8" fill="none" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </span>
  );
}
