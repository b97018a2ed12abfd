/*
 * Maps the asset path of a rank to the URL the bundler gave that SVG, through a fixed table filled
 * from static imports.
 */
import rank1 from '@assets/icons/1.svg';
import rank10 from '@assets/icons/10.svg';
import rank2 from '@assets/icons/2.svg';
import rank3 from '@assets/icons/3.svg';
import rank4 from '@assets/icons/4.svg';
import rank5 from '@assets/icons/5.svg';
import rank6 from '@assets/icons/6.svg';
import rank7 from '@assets/icons/7.svg';
import rank8 from '@assets/icons/8.svg';
import rank9 from '@assets/icons/9.svg';

/**
 * Keys are full asset paths, not rank numbers, so a new rank needs both an import and an entry
 * here.
 */
const BY_ASSET: Readonly<Record<string, string>> = {
  'assets/icons/1.svg': rank1,
  'assets/icons/2.svg': rank2,
  'assets/icons/3.svg': rank3,
  'assets/icons/4.svg': rank4,
  'assets/icons/5.svg': rank5,
  'assets/icons/6.svg': rank6,
  'assets/icons/7.svg': rank7,
  'assets/icons/8.svg': rank8,
  'assets/icons/9.svg': rank9,
  'assets/icons/10.svg': rank10,
};

/** The bundled address of a rank artwork asset; "" for none. */
export function rankArtworkUrl(asset: string): string {
  // A path outside the table, such as 'assets/icons/11.svg', looks up undefined and becomes "".
  return BY_ASSET[asset] ?? '';
}
