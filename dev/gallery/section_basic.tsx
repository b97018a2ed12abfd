/*
 * Lays out samples of the basic widgets in cards, one card for each family, with the variants side
 * by side. The samples hold no state and their callbacks are empty, so a tap changes nothing
 * outside the widget itself. The one computed input is a small PNG drawn at run time, which feeds
 * the base64 image samples both as a full data URL and as bare base64.
 */
import { useMemo } from 'react';
import { CirclePainter } from '../../src/core/widgets/circle_painter';
import { MarlovenAppBar } from '../../src/core/widgets/marloven_app_bar';
import { MarlovenButton } from '../../src/core/widgets/marloven_button';
import { MlvBase64Image } from '../../src/core/widgets/mlv_base64_image';
import { MlvBaseButton } from '../../src/core/widgets/mlv_base_button';
import { MlvCustomSliderThumbCircleWidget } from '../../src/core/widgets/mlv_custom_slider_thumb_circle_widget';
import { MlvDashLine } from '../../src/core/widgets/mlv_dash_line';
import { MlvDivider } from '../../src/core/widgets/mlv_divider';
import { MlvDotBlinkWidget } from '../../src/core/widgets/mlv_dot_blink_widget';
import { MlvImage } from '../../src/core/widgets/mlv_image';
import { StatusWidget } from '../../src/core/widgets/status_widget';
import { Card, Section } from './gallery_layout';

/** A small picture drawn on a canvas, as the captcha's base64 images come. */
function canvasPng(): string {
  // The canvas is never added to the page; drawing and exporting work without that.
  const canvas = document.createElement('canvas');
  // The size has to be set before drawing, because assigning width or height clears a canvas. 120
  // by 60 is also the size at which the samples show the picture.
  canvas.width = 120;
  canvas.height = 60;
  const g = canvas.getContext('2d');
  // Without a 2D context the result is an empty string, and the first two base64 samples then get
  // empty data.
  if (!g) return '';
  // The gradient runs from the top left corner to the bottom right, so the colour changes along
  // both axes.
  const grad = g.createLinearGradient(0, 0, 120, 60);
  grad.addColorStop(0, '#2DC275');
  grad.addColorStop(1, '#1A6FB0');
  g.fillStyle = grad;
  // Covers the whole canvas first; the circle has to come after it or it would be painted over.
  g.fillRect(0, 0, 120, 60);
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.beginPath();
  // Centre (80, 30) with radius 14 spans x 66 to 94 and y 16 to 44, so the circle lies fully
  // inside the picture and right of its middle.
  g.arc(80, 30, 14, 0, Math.PI * 2);
  g.fill();
  // The result starts with "data:image/png;base64,", the prefix that the bare base64 sample strips
  // with its regular expression.
  return canvas.toDataURL('image/png');
}

export function BasicViews() {
  // Drawn once per mount; later renders reuse the same string instead of encoding the picture
  // again.
  const png = useMemo(canvasPng, []);
  // Some samples are chosen to fail or stay empty. btoa('not a picture') is valid base64, so
  // decoding it works and only reading the bytes as an image can fail. The empty url appears
  // twice, with and without showPlaceholder, to set the placeholder beside no output. The button
  // without onPressed shows the look without an action, and the 24 by 12 box gives CirclePainter
  // an area that is not square.
  return (
    <Section id="basic" title="App bar, buttons, images, lines, status">
      <Card flush caption="">
        <MarlovenAppBar title="Thanh toán" onBack={() => {}} />
        <MlvDivider />
        <MarlovenAppBar
          title="Sơ đồ chỗ ngồi"
          backgroundColor="#27272A"
          titleColor="#FFFFFF"
          backIconColor="#FFFFFF"
          onBack={() => {}}
          actions={<span style={{ color: '#2DC275', padding: '0 16px', fontSize: 14 }}>Chia sẻ</span>}
        />
      </Card>
      <Card caption="MarlovenButton filled, outlined, without action; MlvBaseButton">
        <div className="row">
          <MarlovenButton text="Mua vé" onPressed={() => {}} padding="0 24px" />
          <MarlovenButton text="Quay lại" outlined onPressed={() => {}} />
          <MarlovenButton text="Hết vé" />
          <MlvBaseButton onPressed={() => {}}>
            <span style={{ color: '#fff', fontSize: 14, padding: '8px 0' }}>★ Yêu thích</span>
          </MlvBaseButton>
        </div>
      </Card>
      <Card caption="MlvImage: loaded, empty (16:9 placeholder), failed with fallback, nothing">
        <div className="stack">
          <MlvImage url="/cdn/images/events/75889/banner.svg" fit="cover" />
          <div className="row" style={{ alignItems: 'flex-start' }}>
            <div style={{ width: 150 }}>
              <MlvImage url="" showPlaceholder />
            </div>
            <MlvImage url="/cdn/images/missing.png" width={80} height={80} showPlaceholder placeholder="Lỗi" />
            <MlvImage url="" />
            <span style={{ fontSize: 11, color: '#808089' }}>← nothing</span>
          </div>
        </div>
      </Card>
      <Card caption="MlvBase64Image: data URL, bare base64, bytes that are no picture">
        <div className="row">
          <MlvBase64Image data={png} width={120} height={60} />
          <MlvBase64Image data={png.replace(/^data:image\/png;base64,/, '')} width={120} height={60} />
          <MlvBase64Image data={btoa('not a picture')} width={60} height={60} />
        </div>
      </Card>
      <Card caption="MlvDashLine gap 2 / 1, thickness 1 / 0.5, gap 0; MlvDivider">
        <div className="stack">
          <MlvDashLine dashColor="#2A2D34" gapLength={2} thickness={1} />
          <MlvDashLine dashColor="#2DC275" gapLength={1} thickness={1} />
          <MlvDashLine dashColor="#9E9E9E" gapLength={2} thickness={0.5} />
          <MlvDashLine dashColor="#2A2D34" gapLength={0} thickness={1} />
          <MlvDivider />
        </div>
      </Card>
      <Card caption="CirclePainter, slider thumb, StatusWidget, blinking dot">
        <div className="row" style={{ gap: 20 }}>
          <span style={{ width: 16, height: 16, display: 'inline-block' }}>
            <CirclePainter color="#2DC275" />
          </span>
          <span style={{ width: 24, height: 12, display: 'inline-block' }}>
            <CirclePainter color="#FF424E" />
          </span>
          <span style={{ margin: '0 28px' }}>
            <MlvCustomSliderThumbCircleWidget />
          </span>
          <StatusWidget text="Còn vé" backgroundColor="#E8F8EF" textColor="#2DC275" />
          <StatusWidget text="Hết vé" backgroundColor="#FFE5E7" textColor="#FF424E" />
          <MlvDotBlinkWidget />
        </div>
      </Card>
    </Section>
  );
}
