/*
 * Shows expansion tiles in three setups, open at start, driven by a controller and closed to taps,
 * followed by a panel list built from plain data. The second tile and the button in the card below
 * share one controller, which is how the tile can be opened from outside.
 */
import { useMemo } from 'react';
import { MarlovenButton } from '../../src/core/widgets/marloven_button';
import { MlvExpansionPanelList, MlvExpansionPanelRadio } from '../../src/core/widgets/mlv_expansion_panel_list';
import { MlvExpansionTile, MlvExpansionTileController } from '../../src/core/widgets/mlv_expansion_tile';
import { Card, Section } from './gallery_layout';

export function Expansions() {
  // Memoized so the tile and the button hold the same controller on every render. With a new one
  // each time, a tile still tied to an earlier instance would not hear expand().
  const controller = useMemo(() => new MlvExpansionTileController(), []);
  // The array is rebuilt on each render, but a panel's value is its index (0, 1, 2), so its
  // identity stays the same as long as the order does.
  const panels = [
    { title: 'Thứ Bảy, 15/03/2025 · 20:00', body: 'Vé VIP · 1.500.000 đ' },
    { title: 'Chủ Nhật, 16/03/2025 · 19:30', body: 'Vé thường · 750.000 đ' },
    { title: 'Thứ Hai, 17/03/2025 · 19:30', body: 'Hết vé' },
  ];
  // The third tile has neither initiallyExpanded nor a controller, so with taps disabled nothing
  // here opens it. The other two carry different storage keys, which keeps them apart.
  return (
    <Section id="expansion" title="Expansion tile and panel list">
      <Card dark flush>
        <MlvExpansionTile storageKey="g1" initiallyExpanded headerColor="#2A2D34" bodyColor="#1E1F24" title={<span style={{ padding: '12px 0', display: 'block' }}>Vé 1 · VIP (mở)</span>}>
          <p style={{ margin: 0, padding: 12 }}>Câu hỏi của ban tổ chức nằm ở đây.</p>
        </MlvExpansionTile>
        <MlvExpansionTile storageKey="g2" controller={controller} headerColor="#2A2D34" bodyColor="#1E1F24" trailingIcons title={<span style={{ padding: '12px 0', display: 'block' }}>Vé 2 · Thường (đóng)</span>}>
          <p style={{ margin: 0, padding: 12 }}>Mô tả loại vé.</p>
        </MlvExpansionTile>
        <MlvExpansionTile tapDisabled headerColor="#2A2D34" title={<span style={{ padding: '12px 0', display: 'block', opacity: 0.6 }}>Không mở được bằng chạm</span>}>
          <p style={{ margin: 0, padding: 12 }}>…</p>
        </MlvExpansionTile>
      </Card>
      <Card caption="Open the second tile from outside">
        <MarlovenButton text="expand()" fontSize={14} onPressed={() => controller.expand()} />
      </Card>
      <Card dark flush>
        <MlvExpansionPanelList
          children={panels.map(
            (panel, i) =>
              new MlvExpansionPanelRadio({
                value: i,
                // The header is a function that the list calls, while the body is a finished
                // element. This one uses no arguments, so its content is the same whether the
                // panel is open or closed.
                headerBuilder: () => <span style={{ display: 'block', padding: '14px 12px 14px 0', fontWeight: 600, fontSize: 14 }}>{panel.title}</span>,
                body: <div style={{ padding: '0 12px 14px 38px', fontSize: 14, color: '#D1D1D6' }}>{panel.body}</div>,
              }),
          )}
        />
      </Card>
    </Section>
  );
}
