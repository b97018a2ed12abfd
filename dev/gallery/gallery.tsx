import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '../../src/index.css';
import './gallery.css';
import { StrictMode, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { initTranslations } from '../../src/core/i18n/translations';
import { BookingManager } from '../../src/core/manager/booking_manager';
import { ConfigManager, Environment } from '../../src/core/manager/config_manager';
import { MLVWebViewArguments } from '../../src/core/utils/navigation/route_arguments';
import { CheckboxGroup } from '../../src/core/widgets/checkbox_group';
import { CirclePainter } from '../../src/core/widgets/circle_painter';
import { Countdown, CountdownController } from '../../src/core/widgets/countdown';
import { LoadingViewKiwoWidget } from '../../src/core/widgets/loading_view_kiwo_widget';
import { MarlovTextField } from '../../src/core/widgets/marlov_text_field';
import { MarlovenAppBar } from '../../src/core/widgets/marloven_app_bar';
import { MarlovenButton } from '../../src/core/widgets/marloven_button';
import { MarlovenPhoneField } from '../../src/core/widgets/marloven_phone_field';
import { MarlovenTimer } from '../../src/core/widgets/marloven_timer';
import { MlvBase64Image } from '../../src/core/widgets/mlv_base64_image';
import { MlvBaseButton } from '../../src/core/widgets/mlv_base_button';
import { MlvCountDown } from '../../src/core/widgets/mlv_count_down';
import { MlvCountDownQueueWidget } from '../../src/core/widgets/mlv_count_down_queue_widget';
import { MlvCustomSliderThumbCircleWidget } from '../../src/core/widgets/mlv_custom_slider_thumb_circle_widget';
import { MlvDashLine } from '../../src/core/widgets/mlv_dash_line';
import { MlvDivider } from '../../src/core/widgets/mlv_divider';
import { MlvDotBlinkWidget } from '../../src/core/widgets/mlv_dot_blink_widget';
import { MlvErrorWidget } from '../../src/core/widgets/mlv_error_widget';
import { MlvExpandablePageView } from '../../src/core/widgets/mlv_expandable_page_view';
import { MlvExpansionPanelList, MlvExpansionPanelRadio } from '../../src/core/widgets/mlv_expansion_panel_list';
import { MlvExpansionTile, MlvExpansionTileController } from '../../src/core/widgets/mlv_expansion_tile';
import { MlvForm, MlvFormController } from '../../src/core/widgets/mlv_form';
import { MlvIcFree } from '../../src/core/widgets/mlv_ic_free';
import { MlvImage } from '../../src/core/widgets/mlv_image';
import { MlvIndicatorPageViewWidget } from '../../src/core/widgets/mlv_indicator_page_view_widget';
import { MlvLoadingWidget } from '../../src/core/widgets/mlv_loading_widget';
import { MlvMarquee } from '../../src/core/widgets/mlv_marquee';
import { MlvTextRequired } from '../../src/core/widgets/mlv_text_required';
import { MlvVideoPlayerWidget } from '../../src/core/widgets/mlv_video_player_widget';
import { RadioButtonGroup } from '../../src/core/widgets/radio_button_group';
import { StatusWidget } from '../../src/core/widgets/status_widget';
import { TextEditingController } from '../../src/core/widgets/text_editing_controller';
import { VideoPlayerController } from '../../src/core/widgets/video_player_controller';
import { MLVWebView } from '../../src/core/widgets/web_view/mlv_web_view';
import { NavigatorView, StackNavigator, useNavigator } from '../../src/platform/navigation';
import { SeatMapGallery } from './seat_map_gallery';

/*
 * Every view of the kit in its states, for the eye and for browser tests.
 * Served by the development server only (/dev/gallery/index.html); the
 * production bundle never contains it. `?only=<section>` shows one section.
 */

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const only = new URLSearchParams(location.search).get('only');
  if (only && only !== id) return null;
  return (
    <section className="section" data-section={id}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

function Card({ caption, dark, flush, children }: { caption?: string; dark?: boolean; flush?: boolean; children: ReactNode }) {
  return (
    <div className={`card ${dark ? 'dark' : ''} ${flush ? 'flush' : ''}`}>
      {caption && <p className="caption">{caption}</p>}
      {children}
    </div>
  );
}

const white = { color: '#FFFFFF', fontSize: 14, fontWeight: 500 };

function ChoiceGroups() {
  const [ticked, setTicked] = useState<string[]>(['Rock', 'Jazz']);
  const [picked, setPicked] = useState('Hà Nội');
  return (
    <Section id="choices" title="Check box and radio groups">
      <Card dark caption="CheckboxGroup (question form)">
        <MlvTextRequired text={'Bạn thích thể loại nào?\b'} required />
        <CheckboxGroup labels={['Rock', 'Pop', 'Jazz', 'Nhạc trữ tình có tên rất dài xuống dòng để thấy nhãn bao quanh\b']} checked={ticked} onSelected={setTicked} labelStyle={white} />
      </Card>
      <Card dark caption="RadioButtonGroup (question form)">
        <MlvTextRequired text="Bạn đi cùng ai?" />
        <RadioButtonGroup labels={['Một mình', 'Bạn bè', 'Gia đình']} picked="Bạn bè" labelStyle={white} />
      </Card>
      <Card caption="RadioButtonGroup (search filter)">
        <RadioButtonGroup
          labels={['Toàn quốc', 'Hồ Chí Minh', 'Hà Nội', 'Đà Lạt']}
          picked={picked}
          onSelected={setPicked}
          fillColor="#A6A6B0"
          labelStyle={{ color: '#000000', fontSize: 14, fontWeight: 400 }}
        />
      </Card>
    </Section>
  );
}

function TextFields() {
  const c = useMemo(
    () => ({
      empty: new TextEditingController(),
      filled: new TextEditingController('MLV-PRESALE'),
      invalid: new TextEditingController('abc'),
      drop: new TextEditingController('Hồ Chí Minh'),
      password: new TextEditingController('secret'),
      code: new TextEditingController('+84'),
      phone: new TextEditingController('0901234567'),
      form: new MlvFormController(),
    }),
    [],
  );
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    c.form.validate();
    // Typed text brings the clear button.
    c.filled.text = 'MLV-PRESALE-2025';
    c.phone.text = '0901234568';
  }, [c]);
  return (
    <Section id="fields" title="Text fields">
      <Card caption="Label, required mark, description, hint">
        <MarlovTextField controller={c.empty} label="Họ và tên" required description="Như trên giấy tờ tùy thân" hint="Nhập họ và tên" clearable />
      </Card>
      <Card caption="With text and its clear button; an error after validation">
        <div className="stack">
          <MarlovTextField controller={c.filled} label="Mã mở bán" hint="Nhập mã" clearable />
          <MlvForm controller={c.form}>
            <MarlovTextField controller={c.invalid} label="Email" required hint="ten@example.com" validator={(t) => (t.includes('@') ? null : 'Email không hợp lệ')} />
          </MlvForm>
        </div>
      </Card>
      <Card caption="Drop-down, password with a suffix">
        <div className="stack">
          <MarlovTextField controller={c.drop} label="Tỉnh/Thành phố" dropDown onTap={() => {}} />
          <MarlovTextField
            controller={c.password}
            label="Mật khẩu"
            obscureText={hidden}
            clearable={false}
            suffix={
              <button type="button" onClick={() => setHidden(!hidden)} style={{ border: 0, background: 'none', color: '#2DC275', font: 'inherit' }}>
                {hidden ? 'Hiện' : 'Ẩn'}
              </button>
            }
          />
        </div>
      </Card>
      <Card caption="MarlovenPhoneField">
        <MarlovenPhoneField codeController={c.code} numberController={c.phone} label="Số điện thoại" numberHint="Vui lòng nhập Số điện thoại" onTapCode={() => {}} />
      </Card>
    </Section>
  );
}

function Marquees() {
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

function PageViews() {
  const [page, setPage] = useState(0);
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

function Timers() {
  const controller = useMemo(() => new CountdownController(), []);
  return (
    <Section id="timers" title="Countdown bars and timers">
      <Card flush>
        <MlvCountDown />
      </Card>
      <Card flush>
        <MlvCountDownQueueWidget onFinish={() => {}} />
      </Card>
      <Card caption="MarlovenTimer 5000 s and 59 s">
        <div className="row">
          <MarlovenTimer seconds={5000} onExpired={() => {}} style={{ fontSize: 16, fontWeight: 700 }} />
          <MarlovenTimer seconds={59} onExpired={() => {}} style={{ fontSize: 16, fontWeight: 700 }} />
        </div>
      </Card>
      <Card caption="Countdown with a restart">
        <div className="row">
          <Countdown seconds={30} interval={1000} controller={controller} onFinished={() => {}} build={(s) => <span>Gửi lại mã sau {s} giây</span>} />
          <MarlovenButton text="Gửi lại" outlined fontSize={14} onPressed={() => controller.restart()} />
        </div>
      </Card>
    </Section>
  );
}

function Expansions() {
  const controller = useMemo(() => new MlvExpansionTileController(), []);
  const panels = [
    { title: 'Thứ Bảy, 15/03/2025 · 20:00', body: 'Vé VIP · 1.500.000 đ' },
    { title: 'Chủ Nhật, 16/03/2025 · 19:30', body: 'Vé thường · 750.000 đ' },
    { title: 'Thứ Hai, 17/03/2025 · 19:30', body: 'Hết vé' },
  ];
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
                headerBuilder: () => <span style={{ display: 'block', padding: '14px 12px 14px 0', fontWeight: 600, fontSize: 14 }}>{panel.title}</span>,
                body: <div style={{ padding: '0 12px 14px 38px', fontSize: 14, color: '#D1D1D6' }}>{panel.body}</div>,
              }),
          )}
        />
      </Card>
    </Section>
  );
}

/** A small picture drawn on a canvas, as the captcha's base64 images come. */
function canvasPng(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  canvas.height = 60;
  const g = canvas.getContext('2d');
  if (!g) return '';
  const grad = g.createLinearGradient(0, 0, 120, 60);
  grad.addColorStop(0, '#2DC275');
  grad.addColorStop(1, '#1A6FB0');
  g.fillStyle = grad;
  g.fillRect(0, 0, 120, 60);
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.beginPath();
  g.arc(80, 30, 14, 0, Math.PI * 2);
  g.fill();
  return canvas.toDataURL('image/png');
}

function BasicViews() {
  const png = useMemo(canvasPng, []);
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

function LoadingAndErrors() {
  return (
    <Section id="loading" title="Loading and error views">
      <Card dark caption="MlvLoadingWidget; LoadingViewKiwoWidget 60 px without caption">
        <div className="row" style={{ justifyContent: 'space-around' }}>
          <MlvLoadingWidget color="#2DC275" />
          <LoadingViewKiwoWidget width={60} height={60} />
        </div>
      </Card>
      <Card flush>
        <div className="frame" data-look="general">
          <MlvErrorWidget statusCode={200} onRefresh={() => {}} />
        </div>
      </Card>
      <Card flush>
        <div className="frame" data-look="not-found">
          <MlvErrorWidget statusCode={404} />
        </div>
      </Card>
    </Section>
  );
}

/** A short clip recorded from a canvas, so the video view has something of its own to play. */
function useCanvasClip(): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d');
    if (!g || typeof MediaRecorder === 'undefined' || !canvas.captureStream) return;
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    recorder.onstop = () => setUrl(URL.createObjectURL(new Blob(chunks, { type: 'video/webm' })));
    let frame = 0;
    const draw = () => {
      frame++;
      g.fillStyle = '#1A1B1F';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#2DC275';
      g.beginPath();
      g.arc(40 + ((frame * 4) % 240), 90, 30, 0, Math.PI * 2);
      g.fill();
    };
    const timer = setInterval(draw, 33);
    recorder.start();
    const stop = setTimeout(() => recorder.stop(), 1500);
    return () => {
      clearInterval(timer);
      clearTimeout(stop);
    };
  }, []);
  return url;
}

function Videos() {
  const clip = useCanvasClip();
  const loading = useMemo(() => new VideoPlayerController('about:blank#never'), []);
  const ready = useMemo(() => (clip ? new VideoPlayerController(clip, { muted: true, loop: true }) : null), [clip]);
  return (
    <Section id="video" title="Video view">
      <Card flush caption="">
        {ready ? <MlvVideoPlayerWidget videoController={ready} imageUrl="/cdn/images/events/75889/banner.svg" titleImageUrl="/cdn/images/organizers/sao_viet.svg" /> : <p style={{ padding: 12 }}>Recording a clip…</p>}
      </Card>
      <Card flush caption="">
        <StuckVideo controller={loading} />
      </Card>
    </Section>
  );
}

/** A video that never gets ready: its picture stays, here the "Loading ..." placeholder. */
function StuckVideo({ controller }: { controller: VideoPlayerController }) {
  const stuck = useMemo(() => {
    controller.initialize = () => new Promise<void>(() => {});
    return controller;
  }, [controller]);
  return <MlvVideoPlayerWidget videoController={stuck} imageUrl="" />;
}

function WebViewLauncher() {
  const navigator = useNavigator();
  const open = () =>
    void navigator.push(
      '/open_web_view',
      new MLVWebViewArguments({ url: `${location.origin}/web/stand_in/payment?event=75889&booking=501&order=MLV501`, title: 'Thanh toán' }),
    );
  return (
    <Section id="webview" title="In-app web view">
      <Card caption="Opens the stand-in payment page in MLVWebView">
        <MarlovenButton text="Mở trang thanh toán" onPressed={open} />
      </Card>
    </Section>
  );
}

function Gallery() {
  return (
    <main className="gallery">
      <ChoiceGroups />
      <TextFields />
      <Marquees />
      <PageViews />
      <Timers />
      <Expansions />
      <BasicViews />
      <LoadingAndErrors />
      <Videos />
      <WebViewLauncher />
      <SeatMapGallery Section={Section} Card={Card} />
    </main>
  );
}

async function start(): Promise<void> {
  ConfigManager.environment = Environment.DEV;
  const language = new URLSearchParams(location.search).get('lang') === 'en' ? 'en_ES' : 'vi_VN';
  await initTranslations(language);
  BookingManager.instance.setBookingCode('GALLERY');
  BookingManager.instance.setEndingTime(3700);
  BookingManager.instance.expiredInQueue = 300;

  const navigator = new StackNavigator({
    onGenerateRoute: ({ name, arguments: args }) => {
      if (name === '/open_web_view') return { kind: 'page', build: () => <MLVWebView args={args as MLVWebViewArguments} /> };
      if (name === '/gallery') return { kind: 'page', build: () => <Gallery /> };
      return {
        kind: 'page',
        build: () => (
          <div style={{ padding: 16 }} data-testid="pushed-page">
            <MarlovenAppBar title={name} />
            <pre>{JSON.stringify(args, null, 2)}</pre>
          </div>
        ),
      };
    },
    onExitRequested: () => {},
  });
  navigator.initialize('/gallery');
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <I18nextProvider i18n={i18next}>
        <NavigatorView navigator={navigator} />
      </I18nextProvider>
    </StrictMode>,
  );
}

void start();
