import { Fragment, useMemo } from 'react';
import { breakablePieces } from '../utils/display_text';

/**
 * A text that wraps in time linear in its length: long runs without white
 * space get `<wbr>` break opportunities (never copied with the text), short
 * words wrap as usual.
 */
export function BreakableText({ text }: { readonly text: string }) {
  const pieces = useMemo(() => breakablePieces(text), [text]);
  if (pieces.length === 1) return <>{text}</>;
  return (
    <>
      {pieces.map((piece, index) => (
        // The pieces never move: their index is their identity.
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </>
  );
}
