/*
 * Loads a slide puzzle's pictures, has slideLayout work out the layout from the window width and
 * the background's size, and lets SlidePuzzle draw it. The slider value is a fraction that places
 * the piece along layout.travel; on release slideAnswer converts it with the same layout into the
 * point for onAnswer. A resize yields a new layout while the value is kept.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MlvBase64Image } from '@/core/widgets/mlv_base64_image';
import { slideAnswer, slideLayout, type SlideLayout } from '../../domain/captcha_answer';
import type { CaptchaEntity, Point } from '../../domain/entities/captcha_entity';
import { CaptchaErrorWidget } from './captcha_error_widget';
import { CaptchaSlider } from './captcha_slider';
import { useCaptchaImages, useScreenWidth } from './use_captcha_images';
import styles from './captcha_widget.module.css';

export interface SlidingCaptchaWidgetProps {
  readonly captcha: CaptchaEntity;
  readonly onAnswer: (point: Point) => void;
}

/** The slide puzzle: the piece follows the slider along its row; letting go answers with its position. */
export function SlidingCaptchaWidget({ captcha, onAnswer }: SlidingCaptchaWidgetProps) {
  const slide = captcha.slide;
  const images = useCaptchaImages([slide?.image, slide?.thumb]);
  const screenWidth = useScreenWidth();

  if (!slide || images.state === 'failed') return <CaptchaErrorWidget />;
  // Only the background's size is used here, as the piece's comes from the layout; the thumb must
  // still decode, or the state is failed.
  const background = images.state === 'ready' ? images.sizes[0] : undefined;
  if (!background) return <div className={styles.spinner} role="progressbar" aria-busy="true" />;
  return <SlidePuzzle image={slide.image ?? ''} thumb={slide.thumb ?? ''} layout={slideLayout(screenWidth, slide, background)} onAnswer={onAnswer} />;
}

function SlidePuzzle({ image, thumb, layout, onAnswer }: { image: string; thumb: string; layout: SlideLayout; onAnswer: (point: Point) => void }) {
  const { t } = useTranslation();
  // Read from the layout on mount only, so a later resize does not move the slider back. With a
  // travel of 200 px, 0.5 puts the piece at left 100 px.
  const [value, setValue] = useState(layout.initialValue);
  return (
    <div className={styles.puzzle} data-captcha-kind="slide">
      <div className={styles.slideBoard} style={{ width: layout.width, height: layout.height }}>
        <MlvBase64Image data={image} width={layout.width} height={layout.height} />
        <div
          className={styles.slidePiece}
          style={{ left: value * layout.travel, top: layout.tileTop, width: layout.tileWidth, height: layout.tileHeight }}
          data-captcha-piece=""
        >
          <MlvBase64Image data={thumb} width={layout.tileWidth} height={layout.tileHeight} />
        </div>
      </div>
      <div className={styles.gap20} />
      <CaptchaSlider value={value} onChange={setValue} onChangeEnd={(end) => onAnswer(slideAnswer(end, layout))} width={layout.width} label={t('guide_captcha')} />
    </div>
  );
}
