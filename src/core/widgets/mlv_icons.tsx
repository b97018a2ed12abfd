import type { CSSProperties } from 'react';

// Small line icons drawn for the kit. Each takes its colour and size from the
// caller, so one drawing serves light and dark surfaces.

interface IconProps {
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

function frame({ size = 24, className, style, title }: IconProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    className,
    style,
    role: title ? 'img' : undefined,
    'aria-label': title,
    'aria-hidden': title ? undefined : true,
    focusable: false,
  } as const;
}

/** Left-pointing arrow: back buttons, and turned, the chevrons of the tiles. */
export function BackArrowIcon(props: IconProps) {
  const color = props.color ?? 'currentColor';
  return (
    <svg {...frame(props)}>
      <path d="M20 12H5M11 5.5 4.5 12l6.5 6.5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Chevron pointing left; the tiles turn it to point right or down. */
export function ChevronIcon(props: IconProps) {
  const color = props.color ?? 'currentColor';
  return (
    <svg {...frame(props)}>
      <path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Filled triangle pointing down: the drop-down fields. */
export function ArrowDropDownIcon(props: IconProps) {
  const color = props.color ?? 'currentColor';
  return (
    <svg {...frame(props)}>
      <path d="M7 10h10l-5 5.5z" fill={color} />
    </svg>
  );
}

/** Filled circle with a cross cut out: the clear buttons. */
export function CancelIcon(props: IconProps) {
  const color = props.color ?? 'currentColor';
  return (
    <svg {...frame(props)}>
      <path
        fillRule="evenodd"
        fill={color}
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-3.3 5.3L7.3 8.7 10.6 12l-3.3 3.3 1.4 1.4 3.3-3.3 3.3 3.3 1.4-1.4-3.3-3.3 3.3-3.3-1.4-1.4-3.3 3.3-3.3-3.3Z"
      />
    </svg>
  );
}

/** Red circle with an exclamation mark: an image that cannot be shown. */
export function ErrorIcon(props: IconProps) {
  const color = props.color ?? '#E53935';
  return (
    <svg {...frame(props)}>
      <circle cx={12} cy={12} r={10} fill={color} />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
      <circle cx={12} cy={17.2} r={1.3} fill="#fff" />
    </svg>
  );
}
