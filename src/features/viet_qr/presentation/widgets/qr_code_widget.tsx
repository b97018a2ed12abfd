/*
 * Shows the payload as a QR code and saves it to the gallery on request. The payload becomes a
 * module matrix once per value; the screen canvas and the saved picture are both painted from that
 * matrix, separately and at different sizes. Without a matrix a blank square of the same size
 * holds the place and the download is disabled, while the guide and the manual check still work.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import downloadIcon from '@assets/icons/ic_download.svg';
import centreMark from '@assets/images/ic_vietqr.svg';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { debugLog } from '@/platform/logger/logger';
import { QR_MARGIN, QR_SIDE, loadCentreMark, paintCode, paintSaveArea, pngBase64, qrMatrix, type QrMatrix } from './qr_painter';
import styles from './qr_code_widget.module.css';

/** The gallery saver's quality setting for the saved code. */
export const SAVE_QUALITY = 80;

export interface QrCodeWidgetProps {
  /** The VietQR payload: text to encode as it came, never an address to load. */
  readonly payload: string;
  readonly onGuide: () => void;
  readonly onManualCheck: () => void;
  /**
   * Called only after a successful save, and only while the card is still mounted.
   */
  readonly onNotice: (text: string) => void;
}

/**
 * Null comes from an empty payload as well as from a failed encoding. Only the error's name is
 * logged, which keeps the payload out of the log.
 */
function readMatrix(payload: string): QrMatrix | null {
  try {
    return qrMatrix(payload);
  } catch (error) {
    // Too long for any version: the transfer rows below still work.
    debugLog('VietQR payload not encodable', error instanceof Error ? error.name : typeof error);
    return null;
  }
}

/** The code on a canvas of 224 CSS px at the device's pixel ratio. */
function QrCanvas({ matrix }: { readonly matrix: QrMatrix }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // Cleared when the matrix changes or the canvas goes. Otherwise a mark that loads late would
    // paint the old code over the new one.
    let current = true;
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    // At a ratio of 1.5 the canvas has 336 pixels a side, still shown at 224 CSS px.
    const side = Math.round(QR_SIDE * ratio);
    element.width = side;
    element.height = side;
    const context = element.getContext('2d');
    if (!context) return;
    // Only dark modules are painted, so the light ones need this white ground.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, side, side);
    // Painted without the mark first, so the code can be scanned while the image loads.
    paintCode(context, matrix, null, 0, 0, side);
    element.dataset.painted = 'code';
    void loadCentreMark(centreMark).then((mark) => {
      if (!current || mark === null) return;
      paintCode(context, matrix, mark, 0, 0, side);
      element.dataset.painted = 'mark';
    });
    return () => {
      current = false;
    };
  }, [matrix]);
  return <canvas ref={canvas} className={styles.canvas} style={{ width: QR_SIDE, height: QR_SIDE }} data-testid="viet-qr-canvas" role="img" aria-label="VietQR" />;
}

/** The scan card: how to pay, the code, its download and the manual check. */
export function QrCodeWidget({ payload, onGuide, onManualCheck, onNotice }: QrCodeWidgetProps) {
  const { t } = useTranslation();
  // Keeping the same matrix object between renders spares the canvas effect a needless repaint.
  const matrix = useMemo(() => readMatrix(payload), [payload]);
  const mounted = useRef(true);
  const saving = useRef(false);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const download = async () => {
    // The ref blocks a second tap at once, without waiting for a render.
    if (matrix === null || saving.current) return;
    saving.current = true;
    try {
      const mark = await loadCentreMark(centreMark);
      // Drawn anew rather than taken from the screen: 224 × 6 = 1,344 px of code plus 96 px of
      // margin on both sides makes a square of 1,536 px.
      const png = await pngBase64(paintSaveArea(matrix, mark));
      const saved = await new XVMethodChannel().saveImageToGallery(png, SAVE_QUALITY);
      if (saved && mounted.current) onNotice(t('download_vietqr'));
    } catch (error) {
      // A refused or failed save shows nothing: the code is still on screen.
      debugLog('saving the VietQR code failed', error instanceof Error ? error.name : typeof error);
    } finally {
      // Reset after a failure too, so the user can try again.
      saving.current = false;
    }
  };

  return (
    <section className={styles.card} data-testid="qr-card">
      <p className={styles.lead}>{t('quick_payment_by_scanning_qr_code')}</p>
      <button type="button" className={styles.link} onClick={onGuide}>
        {t('view_guideline')}
      </button>
      <div className={styles.saveArea} style={{ padding: QR_MARGIN }} data-testid="qr-save-area">
        {matrix === null ? <div style={{ width: QR_SIDE, height: QR_SIDE }} data-testid="viet-qr-empty" /> : <QrCanvas matrix={matrix} />}
      </div>
      <button type="button" className={styles.download} onClick={() => void download()} disabled={matrix === null}>
        <img src={downloadIcon} alt="" width={20} height={20} />
        {t('download')}
      </button>
      <p className={styles.check}>
        {t('check_payment_status_1')}{' '}
        <button type="button" className={styles.inlineLink} onClick={onManualCheck}>
          {t('check_payment_status_2')}
        </button>
      </p>
    </section>
  );
}
