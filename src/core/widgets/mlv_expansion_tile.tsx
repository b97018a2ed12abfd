import { startTransition, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import expandAddCircle from '@assets/icons/ic_expand_add_circle.svg';
import closeMinusCircle from '@assets/icons/ic_close_minus_circle.svg';
import { ChevronIcon } from './mlv_icons';
import { usePageStorage } from './page_storage';
import styles from './mlv_expansion_tile.module.css';

export const EXPANSION_DURATION_MS = 200;

interface TileHandle {
  isExpanded(): boolean;
  toggle(): void;
}

/** Opens a tile from outside it, for example the one holding an unanswered question. */
export class MlvExpansionTileController {
  private _tile: TileHandle | null = null;

  /** @internal bound by the tile while it is shown. */
  bind(tile: TileHandle | null): void {
    this._tile = tile;
  }

  get isBound(): boolean {
    return this._tile !== null;
  }

  /** Opens the tile when it is collapsed; a tile no longer shown is left alone. */
  expand(): void {
    const tile = this._tile;
    if (tile && !tile.isExpanded()) tile.toggle();
  }
}

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

const insetStyle = (insets: Insets | undefined): CSSProperties | undefined =>
  insets && {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };

export interface MlvExpansionTileProps {
  leading?: ReactNode;
  title: ReactNode;
  tapDisabled?: boolean;
  children: ReactNode;
  headerColor?: string;
  bodyColor?: string;
  trailingIcons?: boolean;
  initiallyExpanded?: boolean;
  iconPadding?: Insets;
  childrenPadding?: Insets;
  controller?: MlvExpansionTileController;
  /** Remembers the open state within the page, so the tile comes back as it was when rebuilt. */
  storageKey?: string;
}

/** Chevron pointing right while collapsed and down while expanded (the back arrow turned). */
export function ExpansionChevron({ expanded, padding }: { expanded: boolean; padding?: Insets }) {
  // 90 quarter turns point it the way it was drawn turned by 180 degrees; 135 by 270.
  const degrees = expanded ? -90 : 180;
  return (
    <span className={styles.icon} style={insetStyle(padding ?? { left: 12, right: 12 })}>
      <ChevronIcon className={styles.chevron} size={14} color="#FFFFFF" style={{ transform: `rotate(${degrees}deg)` }} />
    </span>
  );
}

/** One header that opens and closes a body of child views. */
export function MlvExpansionTile({
  leading,
  title,
  tapDisabled = false,
  children,
  headerColor,
  bodyColor,
  trailingIcons = false,
  initiallyExpanded = false,
  iconPadding = { left: 12, right: 12 },
  childrenPadding,
  controller,
  storageKey,
}: MlvExpansionTileProps) {
  const storage = usePageStorage();
  const storageId = storageKey === undefined ? null : `MlvExpansionTile:${storageKey}`;
  const [expanded, setExpanded] = useState<boolean>(() => {
    const stored = storageId === null ? undefined : storage.readState<boolean>(storageId);
    return stored ?? initiallyExpanded;
  });
  // The body is built while open and while it closes; a collapsed tile at rest has none.
  const [bodyBuilt, setBodyBuilt] = useState(expanded);
  const expandedRef = useRef(expanded);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const toggleRef = useRef(() => {});
  toggleRef.current = () => {
    const next = !expandedRef.current;
    expandedRef.current = next;
    setExpanded(next);
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
    if (next) {
      // The header answers the tap in its own frame; the body it opens is built just after.
      startTransition(() => setBodyBuilt(true));
    } else {
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        if (!expandedRef.current) setBodyBuilt(false);
      }, EXPANSION_DURATION_MS);
    }
    if (storageId !== null) storage.writeState(storageId, next);
  };

  useEffect(() => {
    const own = controller ?? new MlvExpansionTileController();
    own.bind({ isExpanded: () => expandedRef.current, toggle: () => toggleRef.current() });
    return () => {
      own.bind(null);
    };
  }, [controller]);

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const trailing = trailingIcons ? (
    <span className={styles.icon} style={insetStyle(iconPadding)}>
      <img src={expanded ? closeMinusCircle : expandAddCircle} width={24} height={24} alt="" />
    </span>
  ) : null;

  return (
    <div className={styles.tile} data-expanded={expanded}>
      <div
        role="button"
        tabIndex={tapDisabled ? -1 : 0}
        className={styles.header}
        style={{ background: headerColor }}
        onClick={() => {
          if (!tapDisabled) toggleRef.current();
        }}
        onKeyDown={(event) => {
          if (tapDisabled || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          toggleRef.current();
        }}
        aria-expanded={expanded}
        aria-disabled={tapDisabled || undefined}
        data-disabled={tapDisabled || undefined}
      >
        {leading ?? <ExpansionChevron expanded={expanded} padding={iconPadding} />}
        <span className={styles.title}>{title}</span>
        {trailing}
      </div>
      <div className={`${styles.body} ${expanded ? styles.open : ''}`} style={{ background: bodyColor }} aria-hidden={!expanded}>
        <div className={styles.bodyInner}>
          {bodyBuilt && (
            <div className={styles.children} style={insetStyle(childrenPadding)} data-testid="expansion-tile-children">
              {children}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
