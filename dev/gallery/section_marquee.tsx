/*
 * Shows the marquee with a long and a short text in strips of the same class and style, so only
 * the length of the text differs between them.
 */
import { MlvMarquee } from '../../src/core/widgets/mlv_marquee';
import { Card, Section } from './gallery_layout';

export function Marquees() {
  return (
    <Section id="marquee" title="Marquee">
      <Card dark caption="Long section name, 200 px strip">
        <div className="marqueeStrip">
          <MlvMarquee text="Khu VIP A - Hàng ghế đầu sát sân khấu" style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 600 }} />
        </div>
      </Card>
      <Card dark caption="Short name">
        <div className="marqueeStrip">
          <MlvMarquee text="A1" style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 600 }} />
        </div>
      </Card>
    </Section>
  );
}
