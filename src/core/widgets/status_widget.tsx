export interface StatusWidgetProps {
  text?: string;
  backgroundColor: string;
  textColor: string;
}

/** A small pill label; its shadow of the same colour makes it look 3 pixels larger on every side. */
export function StatusWidget({ text = '', backgroundColor, textColor }: StatusWidgetProps) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '0 5px',
        borderRadius: 10,
        background: backgroundColor,
        boxShadow: `0 0 0 3px ${backgroundColor}`,
        color: textColor,
        fontFamily: 'Inter, sans-serif',
        fontSize: 12,
        lineHeight: 1.42,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
