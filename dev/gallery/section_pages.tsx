/*
 * Shows a page view whose pages differ in height, with indicator dots below it, and a small fee
 * badge on a payment row. The page view reports its current page through a callback, and that
 * index picks the active dot.
 */
import { useState } from 'react';
import { MlvExpandablePageView } from '../../src/core/widgets/mlv_expandable_page_view';
import { MlvIcFree } from '../../src/core/widgets/mlv_ic_free';
import { MlvIndicatorPageViewWidget } from '../../src/core/widgets/mlv_indicator_page_view_widget';
import { Card, Section } from './gallery_layout';

export function PageViews() {
  // Zero-based, so it compares directly with the dot index, while the page text adds 1.
  const [page, setPage] = useState(0);
  // Serves both the pages and the dots. Its length must agree with itemCount: index 1 gives "Vé 2
  // / 3 — 220 px".
  const heights = [120, 220, 80];
  return (
    <Section id="pages" title="Expandable page view">
      <Card caption="Pages of 120, 220 and 80 px; swipe sideways">
        <MlvExpandablePageView
          itemCount={3}
          onPageChanged={setPage}
          itemBuilder={(i) => (
            <div className="page" style={{ height: heights[i] }}>
              Vé {i + 1} / 3 — {heights[i]} px
            </div>
          )}
        />
        <div className="row" style={{ justifyContent: 'center', marginTop: 8, gap: 0 }}>
          {heights.map((_, i) => (
            <MlvIndicatorPageViewWidget key={i} active={i === page} />
          ))}
        </div>
      </Card>
      <Card caption="MlvIcFree on a payment method">
        <div className="row" style={{ background: '#F5F5FA', padding: 8, borderRadius: 6 }}>
          <span>Ví điện tử</span>
          <MlvIcFree />
        </div>
      </Card>
    </Section>
  );
}
