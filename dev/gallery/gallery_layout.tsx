/*
 * Frames the gallery's views in titled sections and captioned cards. A section hides itself when
 * `?only=` names another id, and the screenshot script finds it by its `data-section` attribute.
 */
import { type ReactNode } from 'react';

export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const only = new URLSearchParams(location.search).get('only');
  // An empty `?only=` hides nothing.
  if (only && only !== id) return null;
  return (
    <section className="section" data-section={id}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

export function Card({ caption, dark, flush, children }: { caption?: string; dark?: boolean; flush?: boolean; children: ReactNode }) {
  return (
    <div className={`card ${dark ? 'dark' : ''} ${flush ? 'flush' : ''}`}>
      {caption && <p className="caption">{caption}</p>}
      {children}
    </div>
  );
}

export const white = { color: '#FFFFFF', fontSize: 14, fontWeight: 500 };
