/*
 * Loads the two pictures of a rotate puzzle, then hands over to RotatePuzzle, which holds the
 * slider value. A spinner shows until both sizes are known; a puzzle without rotate data or with
 * an undecodable picture shows the error box. One value from 0 to 1 drives both the slider thumb
 * and the piece's angle, and on release rotateAnswer turns it into the string passed to onAnswer.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MlvBase64Image } from '@/core/widgets/mlv_base64_image';
import type { ImageSize } from '@/core/utils/image_utils';
import { debugLog } from '@/platform/logger/logger';
import { rotateAnswer } from '../../domain/captcha_answer';
import type { CaptchaEntity } from '../../domain/entities/captcha_entity';
import { CaptchaErrorWidget } from './captcha_error_widget';
import { CaptchaSlider } from './captcha_slider';
import { useCaptchaImages } from './use_captcha_images';
import styles from './captcha_widget.module.css';

export interface RotationCaptchaWidgetProps {
  readonly captcha: CaptchaEntity;
  readonly onAnswer: (value: string) => void;
}

/** The rotate puzzle: the slider turns the piece clockwise, a full turn over its length; letting go answers with the angle. */
export function RotationCaptchaWidget({ captcha, onAnswer }: RotationCaptchaWidgetProps) {
  const rotate = captcha.rotate;
  // Called before any early return, since React needs the same hooks on each render; hence the
  // optional chaining while rotate may be absent.
  const images = useCaptchaImages([rotate?.image, rotate?.thumb]);

  if (!rotate || images.state === 'failed') return <CaptchaErrorWidget />;
  // Sizes come back in the order the pictures were passed, disc first.
  const [disc, piece] = images.state === 'ready' ? images.sizes : [];
  if (!disc || !piece) return <div className={styles.spinner} role="progressbar" aria-busy="true" />;
  return <RotatePuzzle image={rotate.image ?? ''} thumb={rotate.thumb ?? ''} disc={disc} piece={piece} onAnswer={onAnswer} />;
}

/**
 * The piece is centred on the disc: a 300 px disc with a 180 px piece puts it at (300 - 180) / 2 =
 * 60 px. A value of 0.25 turns it 90 degrees.
 */
function RotatePuzzle({ image, thumb, disc, piece, onAnswer }: { image: string; thumb: string; disc: ImageSize; piece: ImageSize; onAnswer: (value: string) => void }) {
  const { t } = useTranslation();
  const [value, setValue] = useState(0);
  // Uses the value the slider hands over, because the state in this closure can still be that of
  // the last render.
  const release = (end: number) => {
    const angle = rotateAnswer(end);
    debugLog(`Angle value: ${angle}`);
    onAnswer(angle);
  };
  return (
    <div className={styles.puzzle} data-captcha-kind="rotate">
      <div className={styles.rotateDisc} style={{ width: disc.width, height: disc.height }}>
        <MlvBase64Image data={image} width={disc.width} height={disc.height} />
        <div
          className={styles.rotatePiece}
          style={{
            left: (disc.width - piece.width) / 2,
            top: (disc.height - piece.height) / 2,
            width: piece.width,
            height: piece.height,
            transform: `rotate(${value * 360}deg)`,
          }}
          data-captcha-piece=""
        >
          <MlvBase64Image data={thumb} width={piece.width} height={piece.height} />
        </div>
      </div>
      <div className={styles.gap20} />
      <CaptchaSlider value={value} onChange={setValue} onChangeEnd={release} label={t('guide_captcha')} />
    </div>
  );
}
